import { join } from 'node:path';

import { REDIRECT_PATH } from './android_app';

/* eslint-disable @typescript-eslint/no-require-imports */
const { serveStatic } = require('../../scripts/static_server.js');
const builds =
  require('../../scripts/test_builds.js') as typeof import('../../scripts/test_builds.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const root = join(__dirname, '..', '..');

/**
 * Serves the web build together with the fixture pages, and the Android web view emulation build
 * (see android_app.ts), whose app, site and foreign pages sit on different host names of one more
 * local port. The builds are the ones `npm test` made for this run beside its other checks
 * (scripts/run_tests.js), or, when it handed over none (`npx jest -c jest.browser.config.js`),
 * made here, once for the whole run.
 */
type TestBuilds = Awaited<ReturnType<typeof builds.makeTestBuilds>>['builds'];

/** Serves `made`; rejects when a port is taken. */
async function serve({ port, buildDir, emulationPort, emulationDir }: TestBuilds) {
  const web = await serveStatic(
    { '/': buildDir, '/fixtures/': join(root, 'browser_tests', 'fixtures') },
    port,
  );
  try {
    const emulation = await serveStatic(
      { '/': emulationDir, '/hostile/': join(root, 'browser_tests', 'fixtures', 'android') },
      emulationPort,
      { redirectPath: REDIRECT_PATH },
    );
    return { baseUrl: web.baseUrl as string, servers: [web.server, emulation.server] };
  } catch (error) {
    web.server.close();
    throw error;
  }
}

async function makeAndServe() {
  process.stdout.write('\nExporting the web builds for the browser tests…\n');
  const { builds: made, release } = await builds.makeTestBuilds();
  await release();
  return { made, ...(await serve(made)) };
}

/** The handed-over builds served; made afresh when a port they were made for is taken now. */
async function serveHandedOver(made: TestBuilds) {
  try {
    return { made, ...(await serve(made)) };
  } catch (error) {
    process.stdout.write(
      `\nThe handed-over builds cannot be served (${error instanceof Error ? error.message : String(error)}); exporting again.\n`,
    );
    await builds.removeTestBuilds(made);
    return makeAndServe();
  }
}

export default async function globalSetup(): Promise<void> {
  const handedOver = builds.handedOverBuilds(process.env);
  const { made, baseUrl, servers } = handedOver
    ? await serveHandedOver(handedOver)
    : await makeAndServe();
  Object.assign(globalThis, {
    __webBuildServers: servers,
    __webBuildDirs: [made.buildDir, made.emulationDir],
  });
  process.env.WEB_BUILD_URL = baseUrl;
  process.env.ANDROID_EMULATION_PORT = String(made.emulationPort);
}
