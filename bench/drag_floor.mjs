// The drag benchmark's floor: a page without any framework that moves one round button by a
// transform on its own layer over an iframe of the same address, as directly as a page can. The
// button is a <button> element, as the toggle is: a press on it starts no text selection, which
// a drag from a plain element would extend at every move.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { OUT } from './builds.mjs';

export const FLOOR_DIR = join(OUT, 'floor');
export const FLOOR_PATH = '/bench-floor/';

/**
 * Writes the floor page for an iframe of `frameUrl` with the button's bottom edge `offset`
 * above the bottom of the window, and answers its path on the app's server.
 */
export function writeFloorPage(frameUrl, offset) {
  mkdirSync(FLOOR_DIR, { recursive: true });
  const page = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  iframe { position: absolute; inset: 0; width: 100%; height: 100%; border: 0; }
  #toggle { position: absolute; right: 20px; bottom: 0; width: 56px; height: 56px; padding: 0;
    border: 0; border-radius: 28px; background: #fff; will-change: transform; touch-action: none;
    box-shadow: 0 3px 5px rgba(0, 0, 0, 0.2), 0 1px 18px rgba(0, 0, 0, 0.12); }
</style></head>
<body><iframe src=${JSON.stringify(frameUrl)}></iframe><button id="toggle" type="button" aria-label="Menu"></button>
<script>
  'use strict';
  const toggle = document.getElementById('toggle');
  let offset = ${JSON.stringify(offset)};
  let from = null;
  const place = () => { toggle.style.transform = 'translateY(' + -offset + 'px)'; };
  place();
  toggle.addEventListener('pointerdown', (event) => {
    toggle.setPointerCapture(event.pointerId);
    from = { y: event.clientY, offset };
  });
  toggle.addEventListener('pointermove', (event) => {
    if (!from) return;
    offset = Math.min(Math.max(from.offset - (event.clientY - from.y), 50), innerHeight - 100);
    place();
  });
  toggle.addEventListener('pointerup', () => { from = null; });
</script></body></html>
`;
  writeFileSync(join(FLOOR_DIR, 'drag.html'), page);
  return `${FLOOR_PATH}drag.html`;
}
