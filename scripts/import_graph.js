// @ts-check
// The import graph of the app's code (src/, and the TypeScript files of the root that start it
// or configure it: index.ts, app.config.ts), read with TypeScript's own module resolver: every
// `import`, `export … from`, `import()` and `require()`, type-only ones included, resolved once
// as the type check resolves it and once for each build's file suffixes (Android's
// `.android`/`.native`, the web build's `.web`), so a file picked per platform counts with every
// variant. Test files are left out: nothing imports them.
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const ts = require('typescript');

/**
 * The type check's resolution (no suffix), then each build's file suffixes, tried in order before
 * the plain name, as Metro tries them.
 */
const BUILD_SUFFIXES = [[''], ['.android', '.native', ''], ['.web', '']];
const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const TEST = /\.test\.[a-z]+$/;

/**
 * @typedef {object} ImportGraph
 * @property {string} root the project folder
 * @property {Map<string, Set<string>>} imports each file of src/ and of the root's TypeScript
 *   (relative to the root, with `/`) and the project files it imports (packages left out)
 */

/** @param {string} path */
const posix = (path) => path.split(sep).join('/');

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return SOURCE.test(entry.name) ? [path] : [];
  });
}

/**
 * The import graph of `root`/src and the root's TypeScript files, resolved with the compiler options of `root`/tsconfig.json.
 * @param {string} root
 * @returns {ImportGraph}
 */
function importGraph(root) {
  const configPath = join(root, 'tsconfig.json');
  const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root, undefined, configPath);
  const hosts = BUILD_SUFFIXES.map((moduleSuffixes) => ({
    options: { ...options, moduleSuffixes },
    cache: ts.createModuleResolutionCache(root, (name) => name, options),
  }));
  /** @type {Map<string, Set<string>>} */
  const imports = new Map();
  const rootFiles = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => join(root, entry.name));
  for (const file of [...rootFiles, ...filesUnder(join(root, 'src'))]) {
    const from = posix(relative(root, file));
    if (TEST.test(from)) continue;
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    /** @type {Set<string>} */
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      for (const { options: buildOptions, cache } of hosts) {
        const { resolvedModule } = ts.resolveModuleName(
          fileName,
          file,
          buildOptions,
          ts.sys,
          cache,
        );
        if (!resolvedModule || resolvedModule.isExternalLibraryImport) continue;
        const target = posix(relative(root, resolvedModule.resolvedFileName));
        // A platform variant naming its plain file (`x.web.tsx` importing the types of `./x`)
        // resolves to itself with its own suffix; the type check resolves it to `x.tsx`.
        if (target !== from && !target.startsWith('node_modules/')) targets.add(target);
      }
    }
    imports.set(from, targets);
  }
  return { root, imports };
}

/**
 * The import circles: each group of files that reach each other through imports (a strongly
 * connected component of more than one file), files sorted.
 * @param {ImportGraph} graph
 * @returns {string[][]}
 */
function importCircles({ imports }) {
  // Tarjan's algorithm.
  /** @type {Map<string, { index: number, low: number }>} */
  const seen = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const circles = [];
  /** @param {string} file */
  const visit = (file) => {
    const mark = { index: seen.size, low: seen.size };
    seen.set(file, mark);
    stack.push(file);
    onStack.add(file);
    for (const next of imports.get(file) ?? []) {
      if (!imports.has(next)) continue;
      const known = seen.get(next);
      if (!known) {
        visit(next);
        mark.low = Math.min(mark.low, seen.get(next)?.low ?? mark.low);
      } else if (onStack.has(next)) mark.low = Math.min(mark.low, known.index);
    }
    if (mark.low !== mark.index) return;
    /** @type {string[]} */
    const group = [];
    for (;;) {
      const member = /** @type {string} */ (stack.pop());
      onStack.delete(member);
      group.push(member);
      if (member === file) break;
    }
    if (group.length > 1) circles.push(group.sort());
  };
  for (const file of [...imports.keys()].sort()) if (!seen.has(file)) visit(file);
  return circles.sort((a, b) => String(a[0]).localeCompare(String(b[0])));
}

/**
 * Imports from src/ that run up into the project root: to a file that is neither in src/ nor in
 * the local Expo modules (modules/), such as the root config app.config.ts.
 * @param {ImportGraph} graph
 * @returns {{ from: string, to: string }[]}
 */
function importsIntoRoot({ imports }) {
  return [...imports].flatMap(([from, targets]) =>
    from.startsWith('src/')
      ? [...targets]
          .filter((to) => !to.startsWith('src/') && !to.startsWith('modules/'))
          .map((to) => ({ from, to }))
      : [],
  );
}

/**
 * Platform variants that a build never takes: Metro tries the file extensions in the order of its
 * `sourceExts`, the platform's suffixes within each, so a plain `x.ts` wins over an `x.web.tsx`
 * beside it (an `x.native.ts` over an `x.tsx` is taken).
 * @param {ImportGraph} graph
 * @param {readonly string[]} sourceExts Metro's file extensions, in the order it tries them
 * @returns {{ variant: string, plain: string }[]}
 */
function hiddenVariants({ imports }, sourceExts) {
  const files = [...imports.keys()];
  const rank = (/** @type {string} */ extension) => sourceExts.indexOf(extension);
  return files.flatMap((variant) => {
    const match = /^(.*)\.(?:android|native|ios|web)\.([a-z]+)$/.exec(variant);
    if (!match) return [];
    const [, stem = '', extension = ''] = match;
    return files
      .filter(
        (plain) => plain.startsWith(`${stem}.`) && /^\.[a-z]+$/.test(plain.slice(stem.length)),
      )
      .filter((plain) => rank(plain.slice(stem.length + 1)) < rank(extension))
      .map((plain) => ({ variant, plain }));
  });
}

/**
 * The unit of a file in the drawing: its folder right under src/ (the files of src/ itself are
 * one unit), a local module, or a file of the root.
 * @param {string} file
 */
function unitOf(file) {
  const [top, next, ...rest] = file.split('/');
  if (top === 'modules' || (top === 'src' && rest.length > 0)) return `${top}/${next}`;
  return top === 'src' ? 'src' : file;
}

/**
 * The graph between units as a mermaid flowchart; an arrow is one unit's files importing
 * another's.
 * @param {ImportGraph} graph
 * @returns {string}
 */
function mermaidUnits({ imports }) {
  /** @type {Set<string>} */
  const arrows = new Set();
  const units = new Set();
  for (const [from, targets] of imports) {
    units.add(unitOf(from));
    for (const to of targets) {
      units.add(unitOf(to));
      if (unitOf(from) !== unitOf(to)) arrows.add(`${unitOf(from)} --> ${unitOf(to)}`);
    }
  }
  /** @param {string} unit */
  const id = (unit) => unit.replace(/[^A-Za-z0-9]/g, '_');
  const nodes = [...units].sort().map((unit) => `  ${id(unit)}["${unit}"]`);
  const edges = [...arrows].sort().map((arrow) => {
    const [from, to] = arrow.split(' --> ');
    return `  ${id(from ?? '')} --> ${id(to ?? '')}`;
  });
  return ['flowchart LR', ...nodes, ...edges].join('\n');
}

module.exports = { hiddenVariants, importCircles, importGraph, importsIntoRoot, mermaidUnits };
