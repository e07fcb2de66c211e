// @ts-check
// Checks the import graph of src/: no import circle but the known ones below, and no import
// running up from src/ into the root config. `node scripts/check_imports.js --mermaid` prints
// the graph between the folders instead (docs/architecture.md shows it).
const { dirname } = require('node:path');

const { importCircles, importGraph, importsIntoRoot, mermaidUnits } = require('./import_graph.js');

/**
 * Import circles that are still being taken apart, each as its files, sorted. The check fails on
 * any other circle, and on a listed one that is gone, so that this list only ever shrinks.
 */
const KNOWN_CIRCLES = [
  [
    'src/platform/create_platform.native.ts',
    'src/platform/create_platform.ts',
    'src/platform/platform.ts',
    'src/platform/web_view/lazy_native.ts',
    'src/unawaited.ts',
  ],
];

/**
 * What is wrong with the graph, one line each.
 * @param {import('./import_graph.js').ImportGraph} graph
 * @param {string[][]} knownCircles
 * @returns {string[]}
 */
function importProblems(graph, knownCircles) {
  const key = (/** @type {string[]} */ files) => files.join(' ');
  const known = new Set(knownCircles.map(key));
  const circles = importCircles(graph);
  const found = new Set(circles.map(key));
  return [
    ...circles
      .filter((circle) => !known.has(key(circle)))
      .map((circle) => `Import circle among: ${circle.join(', ')}`),
    ...knownCircles
      .filter((circle) => !found.has(key(circle)))
      .map((circle) => `Known circle gone, take it off KNOWN_CIRCLES: ${circle.join(', ')}`),
    ...importsIntoRoot(graph).map(
      ({ from, to }) => `Import from src/ into the root: ${from} -> ${to}`,
    ),
  ];
}

if (require.main === module) {
  const graph = importGraph(dirname(require.resolve('../package.json')));
  if (process.argv.includes('--mermaid')) {
    console.log(mermaidUnits(graph));
  } else {
    const problems = importProblems(graph, KNOWN_CIRCLES);
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) process.exit(1);
    console.log(
      `Import graph of src/ and the root: ${graph.imports.size} files, no new circle, none into the root`,
    );
  }
}

module.exports = { importProblems };
