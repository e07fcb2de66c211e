// Brings a fresh clone to the point where the app can start and the tests can run, with nothing
// but Node, npm and (for the browser tests) apt: `node scripts/setup.js [test]`. Only Node's
// built-ins are used, since the dependencies may not be installed yet.
const { spawnSync } = require('node:child_process');
const { statSync } = require('node:fs');
const { delimiter, dirname, join } = require('node:path');

const { MISSING_MESSAGE, findChromium } = require('./chromium.js');

const PROJECT = dirname(require.resolve('../package.json'));

/**
 * What the set-up reads and does, passed in so that its decisions can be tried out.
 * @typedef {object} SetupEnvironment
 * @property {string} root the project folder
 * @property {Record<string, string | undefined>} env
 * @property {boolean} isRoot whether the process runs as root
 * @property {(path: string) => number | null} modifiedAt a file's modification time; null when there is no such file
 * @property {(command: string, args: string[]) => number} run runs a command in `root`, output shown; its exit status
 * @property {(line: string) => void} log
 */

/** A set-up that cannot go on; its message says what to do. */
class SetupError extends Error {}

/**
 * Whether `npm ci` is due: no installed tree, or one older than the lockfile (npm keeps a copy of
 * the lockfile it installed from in node_modules/.package-lock.json).
 * @param {SetupEnvironment} setup
 */
function dependenciesOutdated({ root, modifiedAt }) {
  const installed = modifiedAt(join(root, 'node_modules', '.package-lock.json'));
  const lockfile = modifiedAt(join(root, 'package-lock.json'));
  return installed === null || (lockfile !== null && installed < lockfile);
}

/** @param {SetupEnvironment} setup */
function ensureDependencies(setup) {
  if (!dependenciesOutdated(setup)) return;
  setup.log('Installing the dependencies (npm ci)…');
  if (setup.run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    throw new SetupError('npm ci failed: see its output above.');
  }
}

/**
 * Chromium's path: found, or installed from Debian's packages where this process may (root,
 * with apt-get on the PATH); otherwise a SetupError that says what to install.
 * @param {SetupEnvironment} setup
 */
function ensureChromium(setup) {
  const exists = (/** @type {string} */ path) => setup.modifiedAt(path) !== null;
  const found = findChromium(setup.env, exists);
  if (found !== null) return found;
  if (setup.env.CHROMIUM_PATH) {
    throw new SetupError(`CHROMIUM_PATH is ${setup.env.CHROMIUM_PATH}, which does not exist.`);
  }
  const aptGet = (setup.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, 'apt-get'))
    .find((candidate) => exists(candidate));
  if (!setup.isRoot || aptGet === undefined) throw new SetupError(MISSING_MESSAGE);
  setup.log("Installing Debian's chromium for the browser tests (apt-get)…");
  const installed =
    setup.run(aptGet, ['update', '-qq']) === 0 &&
    setup.run(aptGet, ['install', '-y', '-qq', 'chromium']) === 0;
  const after = installed ? findChromium(setup.env, exists) : null;
  if (after === null)
    throw new SetupError(`apt-get could not install chromium. ${MISSING_MESSAGE}`);
  return after;
}

/**
 * The whole set-up: the dependencies, and for `purpose` "test" also Chromium.
 * @param {string | undefined} purpose
 * @param {SetupEnvironment} setup
 */
function runSetup(purpose, setup) {
  ensureDependencies(setup);
  if (purpose === 'test') ensureChromium(setup);
}

/** @returns {SetupEnvironment} */
function processEnvironment() {
  return {
    root: PROJECT,
    env: process.env,
    isRoot: process.getuid?.() === 0,
    modifiedAt: (path) => statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? null,
    run: (command, args) =>
      spawnSync(command, args, {
        cwd: PROJECT,
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status ?? 1,
    log: (line) => process.stderr.write(`${line}\n`),
  };
}

if (require.main === module) {
  const setup = processEnvironment();
  try {
    runSetup(process.argv[2], setup);
  } catch (error) {
    if (!(error instanceof SetupError)) throw error;
    setup.log(error.message);
    process.exit(1);
  }
}

module.exports = { SetupError, runSetup };
