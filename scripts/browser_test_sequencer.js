// @ts-check
// Orders the browser test files longest first, so that the longest ones never start last and set
// the end of the run. Jest's own sequencer does this from the durations it kept of earlier runs;
// a file it has no duration for (a fresh clone, a new file) it runs first, and those by file size,
// which puts the 50-round lifecycle files, three lines each, last of all. For those files a typical duration
// stands in for the missing one (seconds, on a 15-core machine).
const { basename } = require('node:path');

const Sequencer = require('@jest/test-sequencer').default;

/** @type {Record<string, number>} */
const TYPICAL_SECONDS = {
  'android_web_view_lifecycle.test.ts': 70,
  'web_view_lifecycle.test.ts': 60,
  'credential_fuzz.test.ts': 60,
  'android_hostile_pages.test.ts': 55,
  'android_load_events.test.ts': 55,
  'android_hostile_pages_2.test.ts': 45,
  'android_links.test.ts': 40,
  'android_sign_in.test.ts': 40,
  'floating_menu.test.ts': 40,
  'page_scripts.test.ts': 40,
};

class BrowserTestSequencer extends Sequencer {
  /**
   * Longest first: by the duration Jest kept of the file's last run, else by its typical
   * duration, else (files of a few seconds) by size.
   * @override
   * @param {import('@jest/test-result').Test[]} tests
   */
  async sort(tests) {
    // Jest's sort sets each test's `duration` from its record of earlier runs.
    const known = await super.sort(tests);
    /** @param {import('@jest/test-result').Test} test */
    const rank = (test) => ({
      test,
      ms: test.duration ?? (TYPICAL_SECONDS[basename(test.path)] ?? 0) * 1000,
      size: test.context.hasteFS.getSize(test.path) ?? 0,
    });
    return known
      .map(rank)
      .sort((a, b) => b.ms - a.ms || b.size - a.size)
      .map(({ test }) => test);
  }
}

module.exports = BrowserTestSequencer;
