import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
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
 * Exports the web build once for the whole run, with the stand-in site's addresses on the port
 * it is then served from, and serves it together with the fixture pages.
 */
export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  // One folder per run, so that runs side by side never share a build.
  const buildDir = join(root, '.build', `web-test-${process.pid}`);
  const site = `http://127.0.0.1:${port}/site/`;
  const env = {
    ...process.env,
    KORVESSA_SITE_URL: `${site}index.html`,
    KORVESSA_RTP_URL: `${site}rtp.html`,
    KORVESSA_WHATSAPP_URL: `${site}contact_whatsapp.html`,
    KORVESSA_TELEGRAM_URL: `${site}contact_telegram.html`,
    APP_ENV: 'development',
    EXPO_NO_TELEMETRY: '1',
  };
  process.stdout.write('\nExporting the web build for the browser tests…\n');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', buildDir, '--clear'],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) throw new Error(`expo export --platform web failed (${build.status})`);
  const { server, baseUrl } = await serveStatic(
    { '/': buildDir, '/fixtures/': join(root, 'browser_tests', 'fixtures') },
    port,
  );
  Object.assign(globalThis, { __webBuildServer: server, __webBuildDir: buildDir });
  process.env.WEB_BUILD_URL = baseUrl;
}
