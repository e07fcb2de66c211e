import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveStatic } = require('../../scripts/static_server.js');

const root = join(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * `expo export --platform web` into `outputDir` with the build settings in `env`. Each export
 * has a temporary folder of its own, and so a Metro cache of its own: exports side by side
 * (each with --clear) never share one.
 */
async function exportWeb(outputDir: string, env: Record<string, string>, what: string) {
  process.stdout.write(`\nExporting ${what} for the browser tests…\n`);
  const tmp = await mkdtemp(join(tmpdir(), 'korvessa-export-'));
  try {
    const build = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: root,
        env: {
          ...process.env,
          APP_ENV: 'development',
          EXPO_NO_TELEMETRY: '1',
          TMPDIR: tmp,
          ...env,
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    const [status] = (await once(build, 'exit')) as [number | null];
    if (status !== 0) throw new Error(`expo export --platform web of ${what} failed (${status})`);
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

/** The stand-in site's addresses under `site` (ending in "/site/"). */
const siteSettings = (site: string) => ({
  KORVESSA_SITE_URL: `${site}index.html`,
  KORVESSA_RTP_URL: `${site}rtp.html`,
  KORVESSA_WHATSAPP_URL: `${site}contact_whatsapp.html`,
  KORVESSA_TELEGRAM_URL: `${site}contact_telegram.html`,
});

/**
 * Exports the web build once for the whole run, with the stand-in site's addresses on the port
 * it is then served from, and serves it together with the fixture pages; side by side, the same
 * for the Android web view emulation build (see android_app.ts), whose app, site and foreign
 * pages sit on different host names of one more local port.
 */
export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  const emulationPort = await freePort();
  // One folder per run, so that runs side by side never share a build.
  const buildDir = join(root, '.build', `web-test-${process.pid}`);
  const emulationDir = join(root, '.build', `android-emulation-test-${process.pid}`);
  const emulatedSite = (host: string) => `http://${host}:${emulationPort}/site/`;
  // The two builds are made side by side; a failed one stops the run once both have ended.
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
  for (const result of exports) if (result.status === 'rejected') throw result.reason;
  const { server, baseUrl } = await serveStatic(
    { '/': buildDir, '/fixtures/': join(root, 'browser_tests', 'fixtures') },
    port,
  );
  const emulation = await serveStatic(
    { '/': emulationDir, '/hostile/': join(root, 'browser_tests', 'fixtures', 'android') },
    emulationPort,
  );

  Object.assign(globalThis, {
    __webBuildServers: [server, emulation.server],
    __webBuildDirs: [buildDir, emulationDir],
  });
  process.env.WEB_BUILD_URL = baseUrl;
  process.env.ANDROID_EMULATION_PORT = String(emulationPort);
}
