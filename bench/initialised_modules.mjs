// Tree shaking takes out nothing a run needs: the modules that a run of the Android web view
// emulation build initialises (built without tree shaking, so that nothing is missing from it),
// compared with the tree-shaken Android export's module list.
import { readFileSync } from 'node:fs';

import { freshPage, signIn } from './browser.mjs';
import { bundleFiles } from './builds.mjs';
import { decodeMappings, packageOf } from './source_map_sizes.mjs';
import { progress } from './stats.mjs';

/** Module id → source path of every `__d(…)` line of a Metro export with source maps. */
function modulePaths(outDir, platform) {
  const paths = new Map();
  for (const file of bundleFiles(outDir, platform, '.js')) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const lines = decodeMappings(map.mappings);
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        if (!line.startsWith('__d(')) return;
        const id = line.match(/,(\d+),\[[\d,]*\](?:,"[^"]*")?\);?\s*$/)?.[1];
        const source = lines[index]?.find(([, s]) => s >= 0)?.[1];
        if (id !== undefined && source !== undefined) paths.set(Number(id), map.sources[source]);
      });
  }
  return paths;
}

/** Runs in the page before its scripts: counts each module whose factory runs. */
function traceModules() {
  const initialised = new Set();
  let define;
  Object.defineProperty(window, '__benchInitialised', { value: initialised });
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, id, ...rest) =>
        metroDefine(
          function (...args) {
            initialised.add(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
    },
  });
}

/** The modules that `steps` make the page initialise, from its first script on. */
async function initialisedBy(browser, url, steps) {
  const { context, page } = await freshPage(browser, { initScript: traceModules });
  try {
    await page.goto(url);
    await steps(page);
    return await page.evaluate(() => [...window.__benchInitialised]);
  } finally {
    await context.close();
  }
}

const visible = (locator) => locator.first().waitFor({ timeout: 30_000 });

/** Two passes through the screens: sign-in to the site and its menu; RTP, the notification page. */
async function journey(browser, url) {
  const site = await initialisedBy(browser, url, async (page) => {
    await signIn(page, 'demo', 'korvessa123');
    await visible(page.getByTestId('menu-toggle'));
    await page.getByTestId('menu-toggle').click();
    await page.getByTestId('menu-entry-0').click();
  });
  const others = await initialisedBy(browser, url, async (page) => {
    await page.getByRole('button', { name: 'RTP Korvessa', exact: true }).click();
    await visible(page.getByTestId('menu-toggle'));
    await page.evaluate(() => window.__showNotificationPage());
    await visible(page.getByTestId('notification-line'));
  });
  return [...new Set([...site, ...others])];
}

/** The Android file of a module that the web build takes in a web variant (x.web.ts → x.ts …). */
function androidCounterparts(path) {
  const match = path.match(/^(.*)\.web(\.[jt]sx?)$/);
  if (!match) return [path];
  const [, stem] = match;
  return ['.android', '.native', ''].flatMap((variant) =>
    ['.ts', '.tsx', '.js', '.jsx'].map((ext) => `${stem}${variant}${ext}`),
  );
}

export async function runInitialisedModules(browser, { emulationUrl, builds }) {
  const emulationDir = builds.app.webEmulation;
  const webPaths = modulePaths(emulationDir, 'web');
  const shaken = new Set(modulePaths(builds.app.android.maps, 'android').values());
  const whole = new Set(modulePaths(builds.app.android.unshakenMaps, 'android').values());
  progress(
    'initialised',
    'one run of the emulation build: login, site, menu entry, RTP, notification page',
  );
  const ids = await journey(browser, emulationUrl);
  const initialised = ids.map((id) => webPaths.get(id)).filter((path) => path !== undefined);
  const onAndroid = [];
  let webOnly = 0;
  for (const path of initialised) {
    const android = androidCounterparts(path).find((candidate) => whole.has(candidate));
    if (android === undefined) webOnly += 1;
    else onAndroid.push(android);
  }
  const missing = onAndroid.filter((path) => !shaken.has(path));
  const own = onAndroid.filter((path) => packageOf(path) === '(app code)').length;
  const lines = [
    `modules initialised in the run: ${initialised.length} of the emulation build's ${webPaths.size}`,
    `of them in the Android bundle without tree shaking: ${onAndroid.length} (${own} of the app's ` +
      `own); web-only or emulation stand-ins: ${webOnly}`,
    `of those, missing from the tree-shaken Android bundle: ${missing.length === 0 ? 'none' : missing.join(', ')}`,
  ];
  lines.forEach((line) => progress('initialised', line));
  return {
    summary: [
      {
        benchmark: 'Tree shaking, android: modules a run initialises kept',
        figure: `${onAndroid.length} initialised modules checked`,
        baseline: 'emulation build without tree shaking',
        ratio: `${missing.length} missing`,
        target: 'none missing',
        met: missing.length === 0,
      },
    ],
    details: [
      '### Modules a run initialises (tree shaking, android)',
      '',
      'The Android web view emulation build, exported without tree shaking, run once through the ' +
        'login screen, the site screen (signed in, a menu entry opened), the RTP page and the ' +
        "notification page, with every module's factory counted as it runs; each initialised " +
        'module that the Android bundle holds (the same file, or the Android file of a `.web` ' +
        'one) is looked up in the tree-shaken Android export.',
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
