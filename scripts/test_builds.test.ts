/*
 * Checks when builds passed through the environment variable are accepted: only when it is set and
 * both build folders exist. Each case makes some folders under a fresh temporary root, puts the
 * builds as JSON into an environment object, and expects equal builds or null back.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { BUILDS_VARIABLE, handedOverBuilds } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./test_builds.js') as typeof import('./test_builds.js');

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'test-builds-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the builds npm test hands to the browser tests', () => {
  test.each([
    ['none handed over', [], false, false],
    ['both folders there', ['web', 'emulation'], true, true],
    ['the web build gone', ['emulation'], true, false],
    ['the emulation build gone', ['web'], true, false],
  ])('%s', (_, made: string[], handed: boolean, used: boolean) => {
    for (const dir of made) mkdirSync(join(root, dir));
    const builds = {
      port: 41001,
      buildDir: join(root, 'web'),
      emulationPort: 41002,
      emulationDir: join(root, 'emulation'),
    };
    // The JSON names both folders even when a case made only one.
    const env = handed ? { [BUILDS_VARIABLE]: JSON.stringify(builds) } : {};
    expect(handedOverBuilds(env)).toEqual(used ? builds : null);
  });
});
