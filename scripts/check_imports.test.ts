/*
 * Builds small throwaway projects on disk and compares what the import check and the folder
 * diagram make of them with exact expected text. Each case goes from a map of file paths and
 * contents to a temporary folder, from there to an import graph, and then to either problem lines
 * or Mermaid text. The folders are remembered in one shared list, which is emptied after each
 * test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Requiring the script here only yields its exports: its command part, which can end the process,
 * runs only when it is the main module. The cast restores the types that a plain require loses.
 */
const { importProblems } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./check_imports.js') as typeof import('./check_imports.js');
const { importGraph, mermaidUnits } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./import_graph.js') as typeof import('./import_graph.js');

/**
 * The fixtures mix import, require, .js and .tsx and leave out file extensions; these options let
 * TypeScript accept all of that.
 */
const TSCONFIG = JSON.stringify({
  compilerOptions: {
    module: 'preserve',
    moduleResolution: 'bundler',
    allowJs: true,
    jsx: 'preserve',
  },
});

let roots: string[] = [];
afterEach(() => {
  // With force, a folder that is already gone does not fail the cleanup.
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

/** A project folder holding `files` (path: text) and a tsconfig.json. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  roots.push(root);
  // The default tsconfig.json comes first in the spread, so a case that brings its own replaces
  // it.
  for (const [path, text] of Object.entries({ 'tsconfig.json': TSCONFIG, ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the import check of src/', () => {
  // Each row holds the title, the files and the full list of problems, so an empty list rules out
  // all three kinds at once.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'imports running down only, the root config importing src/, a local module, a package',
      {
        'app.config.ts': "import { read } from './src/settings/read';\nexport default read;",
        'src/settings/read.js':
          "const { table } = require('./table');\nmodule.exports = { read: table };",
        'src/settings/table.js': "module.exports = { table: require('../messengers.json') };",
        'src/messengers.json': '[]',
        'src/app.tsx':
          "import { launch } from '../modules/launcher';\nimport 'react';\nexport { launch };",
        'modules/launcher/index.ts': 'export const launch = 1;',
        'src/app.test.tsx': "import '../app.config';",
      },
      [],
    ],
    [
      'a circle of two files, one side a type import',
      {
        'src/a.ts': "import type { B } from './b';\nexport type A = B;",
        'src/b.ts': "import { a } from './a';\nexport type B = typeof a;",
      },
      ['Import circle among: src/a.ts, src/b.ts'],
    ],
    [
      'a circle through the Android variant of a file, a dynamic import and a require',
      {
        'src/x.ts': "export const y = () => import('./pick/y');",
        'src/pick/y.ts': 'export const y = 1;',
        'src/pick/y.native.ts': "export const y = require('./z');",
        'src/pick/z.js': "module.exports = require('../x');",
      },
      ['Import circle among: src/pick/y.native.ts, src/pick/z.js, src/x.ts'],
    ],
    [
      "a web variant naming its plain file's types: no circle",
      {
        'src/view.tsx': 'export type Props = { a: number };',
        'src/view.web.tsx': "import type { Props } from './view';\nexport type P = Props;",
      },
      [],
    ],
    [
      'an import from src/ into the root config',
      {
        'app.config.ts': 'export const schema = 1;',
        'src/settings.ts': "import { schema } from '../app.config';\nexport default schema;",
      },
      ['Import from src/ into the root: src/settings.ts -> app.config.ts'],
    ],
    [
      'a web variant that its plain file hides; an Android one that it does not',
      {
        'src/stack.ts': 'export const stack = 1;',
        'src/stack.web.tsx': 'export const stack = 2;',
        'src/page.tsx': 'export const page = 1;',
        'src/page.web.tsx': 'export const page = 2;',
        'src/page.native.ts': 'export const page = 3;',
        'src/list.js': 'export const list = 1;',
        'src/list.android.tsx': 'export const list = 2;',
      },
      [
        'Platform variant never built: Metro takes src/stack.ts over src/stack.web.tsx; give both one extension',
      ],
    ],
  ])('%s', (_, files, problems) => {
    // The extension order decides the hidden variant case: with ts before tsx, src/stack.ts is
    // found before src/stack.web.tsx is tried, while src/page.native.ts still comes ahead of
    // src/page.tsx.
    expect(importProblems(importGraph(project(files)), ['ts', 'tsx', 'js'])).toEqual(problems);
  });

  it('draws an arrow from folder to folder for the imports between them', () => {
    const root = project({
      'src/app.tsx': "import { a } from './api/a';\nimport { b } from './api/b';\nexport { a, b };",
      'src/api/a.ts': "import { b } from './b';\nexport const a = b;",
      'src/api/b.ts': "import { log } from '../platform/log';\nexport const b = log;",
      'src/platform/log.ts': 'export const log = 1;',
    });
    expect(mermaidUnits(importGraph(root)).split('\n')).toEqual([
      'flowchart LR',
      '  src["src"]',
      '  src_api["src/api"]',
      '  src_platform["src/platform"]',
      '  src --> src_api',
      '  src_api --> src_platform',
    ]);
  });
});
