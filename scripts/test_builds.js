// @ts-check
// The two web exports the browser tests drive: the web build and the Android web view emulation
// build, each with the stand-in site's addresses on the local port it is then served from.
// `npm test` makes them side by side with the type check, lint and unit tests and hands them to
// the browser tests of the same run (see scripts/run_tests.js); the browser tests' global set-up
// makes them itself when it is handed none.
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');
const { existsSync } = require('node:fs');
const { mkdtemp, rm } = require('node:fs/promises');
const { createServer } = require('node:net');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const ROOT = dirname(require.resolve('../package.json'));
/** The environment variable through which `npm test` hands its builds to the browser tests. */
const BUILDS_VARIABLE = 'KORVESSA_TEST_BUILDS';

/**
 * @typedef {object} TestBuilds
 * @property {number} port the web build's port
 * @property {string} buildDir
 * @property {number} emulationPort the emulation build's port (app, site and foreign hosts)
 * @property {string} emulationDir
 */

/**
 * A free port, held by a listener of this process until `release()`: the builds bake the port
 * into their addresses and are served from it minutes later, so nothing else may take it
 * meanwhile (an outgoing connection of another process is handed a free port of this range too).
 * @returns {Promise<{ port: number, release: () => Promise<void> }>}
 */
function holdPort() {
  return new Promise((resolve, reject) => {
    const holder = createServer();
    holder.once('error', reject);
    holder.listen(0, '127.0.0.1', () => {
      const address = holder.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : 0,
        release: () => new Promise((closed) => holder.close(() => closed(undefined))),
      });
    });
  });
}

/**
 * `expo export --platform web` into `outputDir` with the build settings in `env`. Each export
 * has a temporary folder of its own, and so a Metro cache of its own: exports side by side
 * (each with --clear) never share one. Its error output is shown when it fails.
 * @param {string} outputDir
 * @param {Record<string, string>} env
 * @param {string} what
 */
async function exportWeb(outputDir, env, what) {
  const started = Date.now();
  const tmp = await mkdtemp(join(tmpdir(), 'korvessa-export-'));
  try {
    const build = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          APP_ENV: 'development',
          EXPO_NO_TELEMETRY: '1',
          TMPDIR: tmp,
          ...env,
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    /** @type {Buffer[]} */
    const errors = [];
    build.stderr.on('data', (chunk) => errors.push(chunk));
    const status = await new Promise((resolve) => build.on('close', resolve));
    if (status !== 0) {
      process.stderr.write(Buffer.concat(errors));
      throw new Error(`expo export --platform web of ${what} failed (${status})`);
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    process.stdout.write(`Exported ${what} for the browser tests in ${seconds} s\n`);
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

/**
 * The stand-in site's addresses under `site` (ending in "/site/").
 * @param {string} site
 */
const siteSettings = (site) => ({
  KORVESSA_SITE_URL: `${site}index.html`,
  KORVESSA_RTP_URL: `${site}rtp.html`,
  KORVESSA_WHATSAPP_URL: `${site}contact_whatsapp.html`,
  KORVESSA_TELEGRAM_URL: `${site}contact_telegram.html`,
});

/**
 * Makes both builds side by side, each in a folder of this process's own (runs side by side never
 * share a build), for two ports held from now on. A failed one fails the whole once both have
 * ended (the ports then released). `release` lets the ports go, for the server that is to serve
 * the builds: call it right before that server starts listening.
 * @returns {Promise<{ builds: TestBuilds, release: () => Promise<void> }>}
 */
async function makeTestBuilds() {
  const [web, emulation] = await Promise.all([holdPort(), holdPort()]);
  const release = () => Promise.all([web.release(), emulation.release()]).then(() => undefined);
  const { port } = web;
  const emulationPort = emulation.port;
  const buildDir = join(ROOT, '.build', `web-test-${process.pid}`);
  const emulationDir = join(ROOT, '.build', `android-emulation-test-${process.pid}`);
  /** @param {string} host */
  const emulatedSite = (host) => `http://${host}:${emulationPort}/site/`;
  const exports = await Promise.allSettled([
    exportWeb(buildDir, siteSettings(`http://127.0.0.1:${port}/site/`), 'the web build'),
    exportWeb(
      emulationDir,
      {
        ...siteSettings(emulatedSite('site.example')),
        // The RTP page lives on a mirror with a non-ASCII host name.
        KORVESSA_RTP_URL: `${emulatedSite('sité.example')}index.html`,
        KORVESSA_ANDROID_WEB_VIEW_EMULATION: '1',
      },
      'the Android web view emulation build',
    ),
  ]);
  const failed = exports.find((result) => result.status === 'rejected');
  if (failed) {
    await release();
    throw failed.reason;
  }
  return { builds: { port, buildDir, emulationPort, emulationDir }, release };
}

/**
 * The builds handed over in `env` by the `npm test` run that made them; null when none were
 * handed over, or their folders are gone (a variable left over from another run).
 * @param {Record<string, string | undefined>} env
 * @returns {TestBuilds | null}
 */
function handedOverBuilds(env) {
  const value = env[BUILDS_VARIABLE];
  if (!value) return null;
  const builds = /** @type {TestBuilds} */ (JSON.parse(value));
  return existsSync(builds.buildDir) && existsSync(builds.emulationDir) ? builds : null;
}

/**
 * Removes the builds' folders.
 * @param {TestBuilds} builds
 */
const removeTestBuilds = ({ buildDir, emulationDir }) =>
  Promise.all([buildDir, emulationDir].map((dir) => rm(dir, { recursive: true, force: true })));

module.exports = { BUILDS_VARIABLE, handedOverBuilds, makeTestBuilds, removeTestBuilds };
