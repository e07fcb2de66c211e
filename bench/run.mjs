// `npm run bench`: exports the app and a blank SDK app, then runs every benchmark and writes the
// summary to bench/latest.md. `node bench/run.mjs size start` runs only the named ones (and then
// leaves bench/latest.md alone).
import { createRequire } from 'node:module';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from './browser.mjs';
import { appEnv, exportAll, freePort, removeBlankApp, ROOT } from './builds.mjs';
import { runBundleSize } from './bundle_size.mjs';
import { runColdStart } from './cold_start.mjs';
import { runDragCost } from './drag_cost.mjs';
import { FLOOR_DIR, FLOOR_PATH } from './drag_floor.mjs';
import { runInitialisedModules } from './initialised_modules.mjs';
import { runLargePage } from './large_page.mjs';
import { runPushBurst } from './push_burst.mjs';
import { writeReport } from './report.mjs';
import { runShakenModules } from './shaken_modules.mjs';
import { runSignInLatency } from './sign_in_latency.mjs';
import { runSiteGrowth } from './site_growth.mjs';
import { runSitePaint } from './site_paint.mjs';
import { runStartupModules } from './startup_modules.mjs';
import { progress } from './stats.mjs';

const { serveStatic } = createRequire(import.meta.url)(join(ROOT, 'scripts', 'static_server.js'));

const ALL = ['size', 'modules', 'start', 'drag', 'paint', 'sign-in', 'push', 'growth'];
const chosen = process.argv.slice(2);
const only = chosen.length > 0 ? chosen : ALL;
/**
 * Checked before the exports start, so that a mistyped name ends the run at once with code 2.
 */
const unknown = only.filter((name) => !ALL.includes(name));
if (unknown.length > 0) {
  console.error(`unknown benchmark(s): ${unknown.join(', ')}; choose from ${ALL.join(', ')}`);
  process.exit(2);
}

const started = Date.now();
progress('bench', `Node ${process.version}, ${cpus().length} CPUs (${cpus()[0]?.model ?? '?'})`);
const port = await freePort();
const unpreparedPort = await freePort();
const emulationPort = await freePort();
const builds = exportAll(port, unpreparedPort, emulationPort);
const results = [];
try {
  if (only.includes('size')) results.push(runBundleSize(builds), runShakenModules(builds));
  const app = await serveStatic({ '/': builds.app.web.plain, [FLOOR_PATH]: FLOOR_DIR }, port);
  const blank = await serveStatic({ '/': builds.blank.web.plain }, 0);
  const loginCopy = await serveStatic({ '/': builds.loginCopy.static }, 0);
  const routedCopy = await serveStatic({ '/': builds.loginCopy.routed }, 0);
  const emulation = await serveStatic({ '/': builds.app.webEmulation }, emulationPort);
  const unprepared = await serveStatic({ '/': builds.app.webUnprepared }, unpreparedPort);
  const browser = await launchChromium();
  const env = {
    appUrl: app.baseUrl,
    blankUrl: blank.baseUrl,
    loginCopyUrl: loginCopy.baseUrl,
    routedCopyUrl: routedCopy.baseUrl,
    emulationUrl: emulation.baseUrl,
    builds,
    appBuild: builds.app.web.plain,
    unpreparedUrl: unprepared.baseUrl,
    siteUrl: appEnv(port).KORVESSA_SITE_URL,
  };
  try {
    if (only.includes('modules')) {
      results.push(await runInitialisedModules(browser, env), runStartupModules(env));
    }
    if (only.includes('start')) results.push(await runColdStart(browser, env));
    if (only.includes('drag')) results.push(await runDragCost(browser, env));
    if (only.includes('paint')) results.push(await runSitePaint(browser, env));
    if (only.includes('sign-in')) results.push(await runSignInLatency(browser, env));
    if (only.includes('push')) results.push(await runPushBurst(browser, env));
    if (only.includes('growth')) {
      results.push(await runSiteGrowth(browser, env), await runLargePage(browser, env));
    }
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
    loginCopy.server.close();
    routedCopy.server.close();
    emulation.server.close();
    unprepared.server.close();
  }
} finally {
  removeBlankApp(builds);
}
const seconds = (Date.now() - started) / 1000;
await writeReport(results, { seconds, full: chosen.length === 0, modulesBy: builds.modulesBy });
