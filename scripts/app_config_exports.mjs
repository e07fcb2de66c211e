// app.config.ts's exports for the Node scripts: compiled to CommonJS with the project's
// TypeScript and evaluated as a module beside the config, so that its own imports resolve there.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export function loadAppConfigExports(configFile) {
  const ts = createRequire(configFile)('typescript');
  const { outputText } = ts.transpileModule(readFileSync(configFile, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const filename = join(dirname(configFile), 'app.config.cjs');
  // Node's own loader steps (as @expo/require-utils takes them), which its types leave out.
  const NodeModule = /** @type {any} */ (Module);
  const compiled = new NodeModule(filename);
  compiled.filename = filename;
  compiled.paths = NodeModule._nodeModulePaths(dirname(configFile));
  compiled._compile(outputText, filename);
  return compiled.exports;
}
