// @ts-check
// Reads the build settings from the environment when the app config is evaluated.
const { shown } = require('./parsers');
const { SETTINGS } = require('./settings');

/** @typedef {import('../build_settings').BuildSettings} BuildSettings */

const isProblem = (/** @type {unknown} */ value) =>
  typeof value === 'object' && value !== null && 'problem' in value;

/** Puts `value` at `name` ("push.apiKey": `push` → `apiKey`) in `target`. */
function place(
  /** @type {Record<string, any>} */ target,
  /** @type {string} */ name,
  /** @type {unknown} */ value,
) {
  const path = name.split('.');
  const last = /** @type {string} */ (path.pop());
  let node = target;
  for (const key of path) node = node[key] ??= {};
  node[last] = value;
}

/**
 * Reads every setting from `env` and checks each given value with its parser; a missing one
 * takes its default for the build kind. A value that does not pass, or a missing one that the
 * build kind insists on, stops the config with one message that names every such variable and
 * its value.
 * @param {Record<string, string | undefined>} env
 * @param {boolean} release
 * @returns {BuildSettings}
 */
function readBuildSettings(env, release) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Record<string, unknown>} */
  const settings = {};
  for (const row of SETTINGS) {
    const given = env[row.variable]?.trim();
    const text = given || row.defaults[release ? 'release' : 'development'];
    if (text === null) {
      problems.push(`${row.variable} is not set`);
      continue;
    }
    const value = row.parse(text, release);
    if (isProblem(value)) {
      const problem = /** @type {{ problem: string }} */ (value).problem;
      problems.push(`${row.variable} ${problem} (got "${shown(text)}")`);
    } else place(settings, row.name, value);
  }
  if (problems.length > 0) {
    throw new Error(
      `The build settings are not usable${release ? ' for a release build' : ''}:\n  - ` +
        `${problems.join('\n  - ')}\n` +
        'Set them in the environment (for EAS Build: its environment variables) and build again.',
    );
  }
  return /** @type {BuildSettings} */ (/** @type {unknown} */ (settings));
}

module.exports = { readBuildSettings };
