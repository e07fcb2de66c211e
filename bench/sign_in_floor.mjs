// The sign-in benchmark's floor: a page without any framework that opens the site's address in
// an iframe and, at the iframe's first load, waits the app's 3000 ms and then runs the app's own
// auto-login script in it, as directly as a page can.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { ROOT } from './builds.mjs';
import { FLOOR_DIR, FLOOR_PATH } from './drag_floor.mjs';

const APP_SOURCE = join(ROOT, 'src', 'pages', 'webview_stack');

/** The app's pause between a finished load and the auto-login, read from its source. */
export const AUTO_LOGIN_DELAY_MS = Number(
  /AUTO_LOGIN_DELAY_MS = (\d+);/.exec(readFileSync(join(APP_SOURCE, 'auto_login.ts'), 'utf8'))?.[1],
);

/** The app's auto-login script for the pair, compiled from the app's own source. */
async function autoLoginScript(username, password) {
  const source = readFileSync(join(APP_SOURCE, 'page_scripts.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const pageScripts = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  return pageScripts.buildAutoLoginScript(username, password);
}

/**
 * Writes the floor page for `siteUrl` and the pair, and answers its path on the app's server
 * (the site's origin, so that the page reaches into the frame as the app does). The script goes
 * in as the app sends it: in strict mode, inside the check of the frame's origin.
 */
export async function writeSignInFloorPage(siteUrl, username, password) {
  const origin = new URL(siteUrl).origin;
  const script =
    `"use strict";\nif (window.location.origin === ${JSON.stringify(origin)}) {\n` +
    `${await autoLoginScript(username, password)}\n}`;
  mkdirSync(FLOOR_DIR, { recursive: true });
  writeFileSync(
    join(FLOOR_DIR, 'sign_in.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html, body { margin: 0; height: 100%; } iframe { position: absolute; inset: 0;
  width: 100%; height: 100%; border: 0; }</style>
</head><body><iframe id="site" src=${JSON.stringify(siteUrl)}></iframe>
<script>
  'use strict';
  const frame = document.getElementById('site');
  let loaded = false;
  frame.addEventListener('load', () => {
    if (loaded) return;
    loaded = true;
    setTimeout(() => frame.contentWindow.eval(${JSON.stringify(script)}), ${AUTO_LOGIN_DELAY_MS});
  });
</script></body></html>
`,
  );
  return `${FLOOR_PATH}sign_in.html`;
}
