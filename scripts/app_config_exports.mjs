// app.config.ts's exports for the Node scripts: compiled to CommonJS with the project's
// TypeScript and required from `workDir`. The config imports nothing but types and Node's own
// modules, so the compiled file stands alone.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export function loadAppConfigExports(configFile, workDir) {
  const require = createRequire(join(dirname(configFile), 'package.json'));
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(readFileSync(configFile, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const compiled = join(workDir, `app_config_${process.pid}.cjs`);
  writeFileSync(compiled, outputText);
  return require(compiled);
}
