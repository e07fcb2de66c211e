// @ts-check
// Checks the import graph of src/: no import circle, no import running up from src/ into the
// root config, and no platform variant that its plain file hides from the build. `node scripts/check_imports.js --mermaid` prints
// the graph between the folders instead (docs/architecture.md shows it).
const { dirname, join } = require('node:path');

const {
  hiddenVariants,
  importCircles,
  importGraph,
  importsIntoRoot,
  mermaidUnits,
} = require('./import_graph.js');

/**
 * What is wrong with the graph, one line each.
 * @param {import('./import_graph.js').ImportGraph} graph
 * @param {readonly string[]} sourceExts Metro's file extensions, in the order it tries them
 * @returns {string[]}
 */
function importProblems(graph, sourceExts) {
  return [
    ...importCircles(graph).map((circle) => `Import circle among: ${circle.join(', ')}`),
    ...importsIntoRoot(graph).map(
      ({ from, to }) => `Import from src/ into the root: ${from} -> ${to}`,
    ),
    ...hiddenVariants(graph, sourceExts).map(
      ({ variant, plain }) =>
        `Platform variant never built: Metro takes ${plain} over ${variant}; give both one extension`,
    ),
  ];
}

if (require.main === module) {
  const root = dirname(require.resolve('../package.json'));
  const graph = importGraph(root);
  if (process.argv.includes('--mermaid')) {
    console.log(mermaidUnits(graph));
  } else {
    // The app's own Metro config, by a path built at run time: not part of the type check.
    const { resolver } = require(join(root, 'metro.config.js'));
    const problems = importProblems(graph, resolver.sourceExts);
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) process.exit(1);
    console.log(
      `Import graph of src/ and the root: ${graph.imports.size} files, no circle, none into the root, no hidden variant`,
    );
  }
}

module.exports = { importProblems };
