// A blank SDK 56 TypeScript app with the project's own versions of the packages it pins.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  lstatSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');

/** The packages a blank SDK app pins, at the project's own versions. */
const BLANK_DEPENDENCIES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];
const BLANK_DEV_DEPENDENCIES = ['typescript', '@types/react', 'babel-preset-expo'];

const BLANK_APP_TSX =
  "import { Text } from 'react-native';\n\nexport default function App() {\n  return <Text>Blank app</Text>;\n}\n";

/**
 * A blank SDK TypeScript app in a temporary directory, using the project's node_modules. With
 * `loginCopy: 'static'`, its App.tsx is the static copy of the login screen
 * (bench/login_copy/App.tsx), with the app's images beside it; with `loginCopy: 'routed'`, the
 * same copy is the one screen of bench/login_copy/Routed.tsx, on a copy of the web build's stack
 * navigator (src/stack_navigator.web.tsx).
 *
 * @param {{ loginCopy?: 'static' | 'routed' }} [options]
 */
export function createBlankApp({ loginCopy } = {}) {
  const prefix = loginCopy === undefined ? 'korvessa-blank-' : `korvessa-login-copy-${loginCopy}-`;
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const pick = (names) =>
    Object.fromEntries(
      names.map((name) => [name, own.dependencies[name] ?? own.devDependencies[name]]),
    );
  const files = {
    'package.json': {
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
      dependencies: pick(BLANK_DEPENDENCIES),
      devDependencies: pick(BLANK_DEV_DEPENDENCIES),
    },
    'app.json': {
      expo: {
        name: 'blank',
        slug: 'blank',
        version: '1.0.0',
        web: { bundler: 'metro', output: 'single' },
      },
    },
    'tsconfig.json': { extends: 'expo/tsconfig.base', compilerOptions: { strict: true } },
  };
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dir, name), `${JSON.stringify(content, null, 2)}\n`);
  }
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  );
  const root = loginCopy === 'routed' ? './Routed' : './App';
  writeFileSync(
    join(dir, 'index.ts'),
    `import { registerRootComponent } from 'expo';\n\nimport App from '${root}';\n\nregisterRootComponent(App);\n`,
  );
  const copyDir = join(ROOT, 'bench', 'login_copy');
  if (loginCopy === undefined) {
    writeFileSync(join(dir, 'App.tsx'), BLANK_APP_TSX);
  } else {
    cpSync(join(copyDir, 'App.tsx'), join(dir, 'App.tsx'));
    cpSync(join(ROOT, 'assets', 'images'), join(dir, 'assets', 'images'), { recursive: true });
  }
  if (loginCopy === 'routed') {
    cpSync(join(copyDir, 'Routed.tsx'), join(dir, 'Routed.tsx'));
    cpSync(join(ROOT, 'src', 'stack_navigator.web.tsx'), join(dir, 'stack_navigator.web.tsx'));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** Swaps the blank app's node_modules symlink for a hard-linked copy (`cp -al`), once. */
export function hardLinkModules(dir) {
  if (!lstatSync(join(dir, 'node_modules')).isSymbolicLink()) return;
  rmSync(join(dir, 'node_modules'));
  const copy = spawnSync('cp', ['-al', join(ROOT, 'node_modules'), join(dir, 'node_modules')]);
  if (copy.status !== 0) throw new Error(`cp -al node_modules failed: ${copy.stderr}`);
}
