// What the Android bundle runs before its first screen, read from the bundle's own module graph:
// the modules that the entry's start-up statements initialise, each one with every module that
// its top-level code requires (an import, or a `require` outside any function), against the
// blank app's. A module that code reaches only inside a function (a deferred `import()`, a
// `require` in a function, React Native's lazy getters) is not counted: it runs when that code
// first runs, if ever.
import { readFileSync } from 'node:fs';

import { parse } from '@babel/parser';

import { bundleFiles } from './builds.mjs';
import { modulesOf } from './initialised_modules.mjs';
import { packageOf } from './source_map_sizes.mjs';
import { bytes, progress, ratio } from './stats.mjs';

/** Packages that the first screen does not use and that start-up is to leave alone. */
const DEFERRED = ['react-native-mmkv', 'react-native-nitro-modules', 'expo-web-browser', 'color'];

const FUNCTIONS = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

/**
 * The indexes into a module's dependency map that its factory requires at its top level: calls
 * of its `require`, `importDefault` or `importAll` parameter with `dependencyMap[k]`, outside any
 * function except one called on the spot.
 * With `getters`, also those in the body of every property getter of an object literal: React
 * Native's entry module reaches each of its components through one.
 * @param {string} text the module's `__d(function (global, require, importDefault, importAll,
 *   module, exports, dependencyMap) {…}, id, deps)` call
 * @param {{ getters: boolean }} options
 */
function topLevelRequires(text, { getters }) {
  const [statement] = parse(text.replace(/;\s*$/, ''), { sourceType: 'script' }).program.body;
  const call = statement?.type === 'ExpressionStatement' ? statement.expression : null;
  /** @type {any} */
  const factory = call?.type === 'CallExpression' ? call.arguments[0] : null;
  if (!factory || !FUNCTIONS.has(factory.type)) throw new Error('not a Metro module');
  const names = factory.params.map((/** @type {any} */ param) => param.name);
  const requires = new Set([names[1], names[2], names[3]].filter(Boolean));
  const map = names[6];
  /** @type {Set<number>} */
  const found = new Set();
  /** @param {any} node */
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'CallExpression') {
      const [first] = node.arguments;
      if (
        node.callee.type === 'Identifier' &&
        requires.has(node.callee.name) &&
        first?.type === 'MemberExpression' &&
        first.object.type === 'Identifier' &&
        first.object.name === map &&
        first.property.type === 'NumericLiteral'
      ) {
        found.add(first.property.value);
      }
      // A function called on the spot runs now: its body is top-level code too.
      if (FUNCTIONS.has(node.callee.type)) visit(node.callee.body);
    }
    for (const [key, value] of Object.entries(node)) {
      if (key === 'loc' || key === 'start' || key === 'end' || key === 'extra') continue;
      for (const child of Array.isArray(value) ? value : [value]) {
        if (!child || typeof child !== 'object') continue;
        if (!FUNCTIONS.has(child.type)) visit(child);
        else if (getters && child.type === 'ObjectMethod' && child.kind === 'get')
          visit(child.body);
      }
    }
  };
  visit(factory.body);
  return found;
}

/**
 * The modules that an Android export's start-up initialises, by the rule above (with `getters`,
 * counting every getter's requires too).
 */
function startupModules(modules, file, getters) {
  const entries = [...readFileSync(file, 'utf8').matchAll(/^__r\((\d+)\);$/gm)].map((m) =>
    Number(m[1]),
  );
  const reached = new Set(entries);
  const queue = [...entries];
  while (queue.length > 0) {
    const module = modules.get(/** @type {number} */ (queue.pop()));
    if (!module) continue;
    for (const index of topLevelRequires(module.text, { getters })) {
      const dep = module.deps[index];
      if (dep !== null && dep !== undefined && !reached.has(dep)) {
        reached.add(dep);
        queue.push(dep);
      }
    }
  }
  const started = [...reached].flatMap((id) => modules.get(id) ?? []);
  const size = (list) => list.reduce((sum, module) => sum + module.text.length, 0);
  const all = [...modules.values()];
  return { started, bytes: size(started), count: modules.size, allBytes: size(all), all };
}

/** Bytes per package of `modules`, largest first. */
function byPackage(modules) {
  const sizes = new Map();
  for (const { path, text } of modules) {
    sizes.set(packageOf(path), (sizes.get(packageOf(path)) ?? 0) + text.length);
  }
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

/** Both counts of an Android export: without and with the getters' requires. */
function startupOf(outDir) {
  const modules = modulesOf(outDir, 'android');
  const [file] = bundleFiles(outDir, 'android', '.js');
  return {
    floor: startupModules(modules, file, false),
    ceiling: startupModules(modules, file, true),
  };
}

export function runStartupModules({ builds }) {
  const app = startupOf(builds.app.android.maps);
  const blank = startupOf(builds.blank.android.maps);
  const blankSizes = new Map(byPackage(blank.floor.started));
  const added = byPackage(app.floor.started)
    .map(([name, size]) => [name, size - (blankSizes.get(name) ?? 0)])
    .filter(([, size]) => size > 0)
    .sort((a, b) => Number(b[1]) - Number(a[1]));
  const startedPackages = new Set(app.ceiling.started.map(({ path }) => packageOf(path)));
  const inBundle = new Set(app.floor.all.map(({ path }) => packageOf(path)));
  const deferred = DEFERRED.filter((name) => inBundle.has(name));
  const early = deferred.filter((name) => startedPackages.has(name));
  const floorRatio = app.floor.bytes / blank.floor.bytes;
  const ceilingRatio = app.ceiling.bytes / blank.ceiling.bytes;
  /** @param {ReturnType<typeof startupModules>} counted */
  const counts = (counted) =>
    `${counted.started.length} of the bundle's ${counted.count} modules, ${bytes(counted.bytes)} ` +
    `of ${bytes(counted.allBytes)} B of module JavaScript (minified)`;
  const lines = [
    `app, top-level requires only: ${counts(app.floor)}; with every getter's: ${counts(app.ceiling)}`,
    `blank app, top-level requires only: ${counts(blank.floor)}; with every getter's: ` +
      counts(blank.ceiling),
    `app / blank: ${ratio(floorRatio)} without the getters, ${ratio(ceilingRatio)} with them ` +
      `(the whole bundles' module code: ${ratio(app.floor.allBytes / blank.floor.allBytes)})`,
    'the largest additions over the blank app (top-level requires), by package: ' +
      added
        .slice(0, 8)
        .map(([name, size]) => `${name} +${bytes(size)}`)
        .join(', '),
    `left to their first use: ${deferred.length === 0 ? 'none of them in the bundle' : deferred.join(', ')}` +
      (early.length === 0
        ? ' (none initialised at start, even counting every getter)'
        : `; initialised at start: ${early.join(', ')}`),
  ];
  lines.forEach((line) => progress('startup', line));
  return {
    summary: [
      {
        benchmark: 'Module code initialised at start, android (before the first screen)',
        figure: `${bytes(app.floor.bytes)} B in ${app.floor.started.length} modules (with getters ${bytes(app.ceiling.bytes)} B)`,
        baseline: `blank ${bytes(blank.floor.bytes)} B (with getters ${bytes(blank.ceiling.bytes)} B)`,
        ratio:
          `${ratio(floorRatio)} (with getters ${ratio(ceilingRatio)}); ` +
          (early.length === 0 ? 'none of them at start' : `at start: ${early.join(', ')}`),
        target: `${DEFERRED.join(', ')} not at start`,
        met: early.length === 0,
      },
    ],
    details: [
      '### Module code initialised at start (android)',
      '',
      "Read from the tree-shaken Android export's JavaScript (with source maps), the app's and " +
        "the blank app's alike: from the modules that the bundle's closing `__r(…)` statements " +
        "run, every module that a module's top-level code requires (Metro's `require`, " +
        '`importDefault` or `importAll` of a dependency, outside any function but one called on ' +
        "the spot), and so on; the bytes are those of the modules' minified JavaScript. What " +
        'code reaches only inside a function (a deferred `import()`, a `require` in a function) ' +
        'is left out. React Native reaches its components through getters of its entry ' +
        'module, run when the first render draws them: the first count leaves every getter ' +
        "out (a floor), the second counts every getter's requires as run (a ceiling); what " +
        'start-up runs lies between the two, on both sides.',
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
