/*
 * Checks the order in which the sequencer puts browser test files, with and without recorded
 * durations. The files are plain objects with made-up sizes, and nothing is run. Jest's timing
 * record lives in a temporary cache folder that is new for each test, so one test's durations
 * can't reach the other.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const BrowserTestSequencer = require('./browser_test_sequencer.js');

type Test = { path: string; duration?: number; context: unknown };

let cacheDirectory: string;
beforeEach(() => {
  cacheDirectory = mkdtempSync(join(tmpdir(), 'sequencer-'));
});
afterEach(() => rmSync(cacheDirectory, { recursive: true, force: true }));

/** Test files of `sizes` (name: bytes) in one jest context whose timing record is in a fresh folder. */
function testFiles(sizes: Record<string, number>): Test[] {
  // `cacheDirectory` is read here, so `testFiles` must be called inside a test, after `beforeEach`
  // has set it.
  const context = {
    config: { cache: true, cacheDirectory, id: 'browser', haste: {} },
    hasteFS: { getSize: (path: string) => sizes[path.split('/').pop()!] },
  };
  return Object.keys(sizes).map((name) => ({ path: `/app/browser_tests/${name}`, context }));
}

/** The files' names in the order a fresh sequencer runs them. */
async function order(tests: Test[]): Promise<string[]> {
  // Sorts a copy, so the caller's list keeps its order. As the sequencer is new, it can know
  // earlier durations only from the cache folder.
  const sorted: Test[] = await new BrowserTestSequencer().sort([...tests]);
  return sorted.map((test) => test.path.split('/').pop()!);
}

const SIZES = {
  'web_view_lifecycle.test.ts': 120,
  'android_web_view_lifecycle.test.ts': 140,
  'credential_fuzz.test.ts': 3900,
  'cross_origin.test.ts': 1100,
  'new_feature.test.ts': 2500,
};

describe('the browser tests’ order', () => {
  test('without a record of earlier runs, the long files first, ties and the rest largest first', async () => {
    // The typical durations give 70, 60 and 60 seconds to the first three; the tie goes to
    // credential_fuzz with 3900 bytes against 120. The last two have no typical duration, count as
    // 0 and follow by size, 2500 before 1100.
    expect(await order(testFiles(SIZES))).toEqual([
      'android_web_view_lifecycle.test.ts',
      'credential_fuzz.test.ts',
      'web_view_lifecycle.test.ts',
      'new_feature.test.ts',
      'cross_origin.test.ts',
    ]);
  });

  test('with a record of the last run, longest first by the recorded durations', async () => {
    const tests = testFiles(SIZES);
    // Chosen to contradict the typical durations: cross_origin has none but is the longest here,
    // and credential_fuzz falls from 60 seconds to 10.
    const seconds: Record<string, number> = {
      'web_view_lifecycle.test.ts': 30,
      'android_web_view_lifecycle.test.ts': 20,
      'credential_fuzz.test.ts': 10,
      'cross_origin.test.ts': 40,
      'new_feature.test.ts': 5,
    };
    // Writes the record that the fresh sequencer in `order` reads back; `runtime` is in
    // milliseconds.
    new BrowserTestSequencer().cacheResults(tests, {
      testResults: tests.map((test) => ({
        testFilePath: test.path,
        numFailingTests: 0,
        skipped: false,
        perfStats: { runtime: seconds[test.path.split('/').pop()!]! * 1000 },
      })),
    });
    expect(await order(tests)).toEqual([
      'cross_origin.test.ts',
      'web_view_lifecycle.test.ts',
      'android_web_view_lifecycle.test.ts',
      'credential_fuzz.test.ts',
      'new_feature.test.ts',
    ]);
  });
});
