// Tree shaking takes out nothing a run needs: the modules that a run of the Android web view
// emulation build initialises, looked up in the tree-shaken Android export's module list. The
// two builds are shaken apart (one graph per platform), so a module that the web run needs and
// the Android shaking dropped would show here.
import { readFileSync } from 'node:fs';

import { freshPage, signIn } from './browser.mjs';
import { bundleFiles } from './builds.mjs';
import { decodeMappings, packageOf } from './source_map_sizes.mjs';
import { progress } from './stats.mjs';

/**
 * Module id → { path, deps (ids, null for an optional one not found, in the order of the
 * factory's dependency map), text (its `__d(…)` call) } of every module of a Metro export with
 * source maps.
 * @returns {Map<number, { path: string, deps: (number | null)[], text: string }>}
 */
export function modulesOf(outDir, platform) {
  const modules = new Map();
  for (const file of bundleFiles(outDir, platform, '.js')) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const lines = decodeMappings(map.mappings);
    const text = readFileSync(file, 'utf8').split('\n');
    // A module starts at a line of its own and may span several (a string with line breaks).
    const starts = text.flatMap((line, index) => (line.startsWith('__d(') ? [index] : []));
    starts.forEach((start, k) => {
      const end = (starts[k + 1] ?? text.length) - 1;
      const tail = text
        .slice(start, end + 1)
        // The id, then the dependency ids: a list (null for an optional one not found), or (with
        // split chunks) a map that also holds the chunks' paths; a name may follow.
        .map((line) => line.match(/,(\d+),(\[(?:\d+|null|,)*\]|\{"0".*\})(?:,"[^"]*")?\);?\s*$/))
        .findLast((match) => match !== null);
      const source = lines[start]?.find(([, s]) => s >= 0)?.[1];
      if (!tail) throw new Error(`unreadable module at ${file}:${start + 1}`);
      const dependencyMap = JSON.parse(tail[2]);
      const deps = Array.isArray(dependencyMap)
        ? dependencyMap
        : Object.entries(dependencyMap).flatMap(([key, id]) => (key === 'paths' ? [] : [id]));
      // An empty module (`function(){}`) maps to no source.
      const path = source === undefined ? `(empty module #${tail[1]})` : map.sources[source];
      modules.set(Number(tail[1]), { path, deps, text: text.slice(start, end + 1).join('\n') });
    });
  }
  return modules;
}

const pathsOf = (modules) => new Set([...modules.values()].map(({ path }) => path));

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
          /** @this {unknown} */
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
  const webModules = modulesOf(builds.app.webEmulation, 'web');
  const shakenModules = modulesOf(builds.app.android.maps, 'android');
  const shaken = pathsOf(shakenModules);
  const whole = pathsOf(modulesOf(builds.app.android.unshakenMaps, 'android'));
  progress(
    'initialised',
    'two runs of the emulation build: site and menu; RTP and notification page',
  );
  const ids = await journey(browser, emulationUrl);
  const initialised = ids
    .map((id) => webModules.get(id)?.path)
    .filter((path) => path !== undefined);
  const onAndroid = [];
  let webOnly = 0;
  for (const path of initialised) {
    const android = androidCounterparts(path).find((candidate) => whole.has(candidate));
    if (android === undefined) webOnly += 1;
    else onAndroid.push(android);
  }
  const missing = onAndroid.filter((path) => !shaken.has(path));
  // Every dependency of every module of the tree-shaken Android bundle is in it: nothing that stays
  // still imports a module that went, so each missing one went together with all its importers
  // (on the web, such modules are reached through `.web` files and their own imports).
  const dangling = [];
  for (const { path, deps } of shakenModules.values()) {
    for (const dep of deps) {
      if (dep !== null && !shakenModules.has(dep)) dangling.push(`${path} → #${dep}`);
    }
  }
  const own = onAndroid.filter((path) => packageOf(path) === '(app code)');
  const ownMissing = own.filter((path) => !shaken.has(path));
  const lines = [
    `modules initialised in the runs: ${initialised.length} of the emulation build's ${webModules.size}`,
    `of them in the Android bundle without tree shaking: ${onAndroid.length} (${own.length} of ` +
      `the app's own); web-only or emulation stand-ins: ${webOnly}`,
    `the app's own initialised modules missing from the tree-shaken Android bundle: ` +
      `${ownMissing.length === 0 ? 'none' : ownMissing.join(', ')}`,
    `initialised modules missing from the tree-shaken Android bundle: ${missing.length}`,
    `dependencies of the tree-shaken Android bundle's ${shakenModules.size} modules that are not ` +
      `in it: ${dangling.length === 0 ? 'none' : dangling.join(', ')}`,
  ];
  if (missing.length > 0) {
    const byPackage = new Map();
    for (const path of missing)
      byPackage.set(packageOf(path), (byPackage.get(packageOf(path)) ?? 0) + 1);
    lines.push(
      'missing, by package: ' + [...byPackage].map(([name, n]) => `${name} ${n}`).join(', '),
    );
  }
  lines.forEach((line) => progress('initialised', line));
  return {
    summary: [
      {
        benchmark: 'Tree shaking, android: modules a run initialises kept',
        figure: `${onAndroid.length} initialised modules looked up`,
        baseline: 'a run of the emulation build',
        ratio: `${ownMissing.length} of the app's own missing; ${dangling.length} dangling imports`,
        target: 'none',
        met: ownMissing.length + dangling.length === 0,
      },
    ],
    details: [
      '### Modules a run initialises (tree shaking, android)',
      '',
      'The Android web view emulation build (tree-shaken, as in the browser tests), run through the ' +
        'login screen, the site screen (signed in, a menu entry opened), the RTP page and the ' +
        "notification page, with every module's factory counted as it runs; each initialised " +
        'module that the Android bundle holds without tree shaking (the same file, or the Android ' +
        'file of a `.web` one) is looked up in the tree-shaken Android export, and a missing ' +
        'and every dependency of the tree-shaken Android bundle is checked to be in it (a module ' +
        'that stays and still imports one that went would fail when it runs).',
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
