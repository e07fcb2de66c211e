// Exports of the app and of a blank Expo app with the same versions, made in the same run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { createBlankApp, hardLinkModules } from './blank_app.mjs';
import { progress } from './stats.mjs';

export const ROOT = join(import.meta.dirname, '..');
export const OUT = join(ROOT, '.build', 'bench');

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Tree shaking, as the app's Metro configuration turns it on for every export: given to the
 * blank app's exports too, so that both are built with the same settings.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The environment of an app export whose stand-in site addresses point at 127.0.0.1:`port`. */
export function appEnv(port) {
  const site = `http://127.0.0.1:${port}/site/`;
  return {
    KORVESSA_SITE_URL: `${site}index.html`,
    KORVESSA_RTP_URL: `${site}rtp.html`,
    KORVESSA_WHATSAPP_URL: `${site}contact_whatsapp.html`,
    KORVESSA_TELEGRAM_URL: `${site}contact_telegram.html`,
    APP_ENV: 'development',
    ...TREE_SHAKING,
  };
}

/**
 * `expo export` of `projectDir` for one platform into `outDir`. `--clear` always: Metro's cache
 * otherwise keeps the settings of an earlier build (and even another project's entry module).
 */
export function expoExport(projectDir, platform, outDir, { env = {}, sourceMaps = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  // The breakdown of android reads the JavaScript that Hermes compiles: the bytecode's own source
  // map covers function bodies only, not the string and literal tables.
  if (sourceMaps) args.push('--source-maps', ...(platform === 'android' ? ['--no-bytecode'] : []));
  // Metro keeps its cache under the temporary directory: a private one keeps exports of other
  // checkouts on this machine out of it.
  const TMPDIR = join(OUT, 'tmp');
  mkdirSync(TMPDIR, { recursive: true });
  const started = Date.now();
  const run = spawnSync('npx', args, {
    cwd: projectDir,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(`expo export ${platform} in ${projectDir} failed:\n${run.stderr.slice(-4000)}`);
  }
  return { outDir, seconds: (Date.now() - started) / 1000 };
}

/** The bundle files of an export: Hermes bytecode on android (unless `.js` is asked), else JavaScript. */
export function bundleFiles(outDir, platform, extension = platform === 'android' ? '.hbc' : '.js') {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => join(dir, name));
}

/** The text of an export's web bundle (to look for features by their names). */
export const webBundleText = (outDir) =>
  bundleFiles(outDir, 'web')
    .map((file) => readFileSync(file, 'utf8'))
    .join('');

const PLATFORMS = ['android', 'web'];

/**
 * One export of the app or of a blank app (the blank one, the login screen's copy); a blank app
 * falls back to `cp -al` once, and then every blank app uses it.
 */
function exportOne(builds, project, platform, outDir, sourceMaps) {
  const once = () => expoExport(project.dir, platform, outDir, { env: project.env, sourceMaps });
  if (project.dir !== ROOT && builds.modulesBy === 'cp -al') hardLinkModules(project.dir);
  try {
    return once();
  } catch (error) {
    if (project.dir === ROOT || builds.modulesBy !== 'symlink') throw error;
    progress('build', 'a blank app did not build through a node_modules symlink; using cp -al');
    hardLinkModules(project.dir);
    builds.modulesBy = 'cp -al';
    return once();
  }
}

/**
 * Every export the benchmarks use, one each (bundle sizes are deterministic): app and blank, per
 * platform, a plain export (measured and served) and one with source maps (for the breakdown).
 * The plain export is the one measured because on android `--source-maps` moves Hermes' debug
 * information out of the bytecode file.
 */
export function exportAll(port, unpreparedPort, emulationPort) {
  const blankDir = createBlankApp();
  const loginCopyDir = createBlankApp({ loginCopy: 'static' });
  const routedCopyDir = createBlankApp({ loginCopy: 'routed' });
  const projects = {
    app: { dir: ROOT, env: appEnv(port) },
    blank: { dir: blankDir, env: TREE_SHAKING },
  };
  const builds = { blankDirs: [blankDir, loginCopyDir, routedCopyDir], modulesBy: 'symlink' };
  try {
    for (const [name, project] of Object.entries(projects)) {
      builds[name] = {};
      for (const platform of PLATFORMS) {
        const plain = join(OUT, `${name}_${platform}`);
        const maps = join(OUT, `${name}_${platform}_maps`);
        for (const [outDir, sourceMaps] of [
          [plain, false],
          [maps, true],
        ]) {
          const label = `${name} ${platform}${sourceMaps ? ' with source maps (for the breakdown)' : ''}`;
          progress('build', `expo export ${label}…`);
          const { seconds } = exportOne(builds, project, platform, outDir, sourceMaps);
          progress('build', `  done in ${seconds.toFixed(1)} s`);
        }
        builds[name][platform] = { plain, maps };
      }
    }
    // The app's android bundle once more without tree shaking, to see what it takes out.
    const unshakenMaps = join(OUT, 'app_android_unshaken_maps');
    progress('build', 'expo export app android without tree shaking, with source maps…');
    const noShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' };
    const unshaken = { ...projects.app, env: { ...projects.app.env, ...noShaking } };
    const { seconds } = exportOne(builds, unshaken, 'android', unshakenMaps, true);
    progress('build', `  done in ${seconds.toFixed(1)} s`);
    builds.app.android.unshakenMaps = unshakenMaps;
    // The web build without the site prepared behind the login screen, served on its own port.
    const unprepared = join(OUT, 'app_web_unprepared');
    progress('build', 'expo export app web without the prepared site…');
    const env = { ...appEnv(unpreparedPort), KORVESSA_PRELOAD_SITE: '0' };
    const made = exportOne(builds, { dir: ROOT, env }, 'web', unprepared, false);
    progress('build', `  done in ${made.seconds.toFixed(1)} s`);
    builds.app.webUnprepared = unprepared;
    // The Android web view emulation build (tree-shaken, as the browser tests run it), with source
    // maps: what a run of it initialises is looked up in the tree-shaken Android export.
    const emulation = join(OUT, 'app_web_emulation_maps');
    progress('build', 'expo export app web, Android web view emulation, with source maps…');
    const emulationEnv = { ...appEnv(emulationPort), KORVESSA_ANDROID_WEB_VIEW_EMULATION: '1' };
    const emulated = exportOne(builds, { dir: ROOT, env: emulationEnv }, 'web', emulation, true);
    progress('build', `  done in ${emulated.seconds.toFixed(1)} s`);
    builds.app.webEmulation = emulation;
    // The static copy of the login screen in a blank app: the floor of the web cold start; and
    // the same copy as the one screen of a navigation stack, to tell the stack's share.
    builds.loginCopy = {};
    for (const [name, dir, label] of [
      ['static', loginCopyDir, 'the login screen copy'],
      ['routed', routedCopyDir, 'the routed login screen copy'],
    ]) {
      const outDir = join(OUT, `login_copy_${name}_web`);
      progress('build', `expo export ${label} web…`);
      const copy = exportOne(builds, { dir, env: TREE_SHAKING }, 'web', outDir, false);
      progress('build', `  done in ${copy.seconds.toFixed(1)} s`);
      builds.loginCopy[name] = outDir;
    }
  } catch (error) {
    removeBlankApp(builds);
    throw error;
  }
  return builds;
}

export function removeBlankApp(builds) {
  for (const dir of builds.blankDirs) rmSync(dir, { recursive: true, force: true });
}
