// The drag benchmark's floor: a page without any framework that moves one round button by a
// transform on its own layer over an iframe of the same address, as directly as a page can. The
// button is a <button> element, as the toggle is: a press on it starts no text selection, which
// a drag from a plain element would extend at every move. Its second form also makes, at every
// move, the two storage writes that the app's menu makes at every update.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { OUT } from './builds.mjs';

export const FLOOR_DIR = join(OUT, 'floor');
export const FLOOR_PATH = '/bench-floor/';

/**
 * @typedef {{ expandedKey: string, expandedText: string, offsetKey: string, offsetPrefix: string }} FloorSave
 */

/**
 * Writes a floor page for an iframe of `frameUrl` with the button's bottom edge `offset` above
 * the bottom of the window, and answers its path on the app's server. With `save` (the app's
 * stored entries, as `floorSave` reads them) every move also writes both entries to
 * localStorage, in the app's order, the offset in the app's encoding.
 * @param {FloorSave | null} [save]
 */
export function writeFloorPage(frameUrl, offset, save = null) {
  mkdirSync(FLOOR_DIR, { recursive: true });
  const saving = save
    ? `
    localStorage.setItem(${JSON.stringify(save.expandedKey)}, ${JSON.stringify(save.expandedText)});
    localStorage.setItem(${JSON.stringify(save.offsetKey)}, ${JSON.stringify(save.offsetPrefix)} + offset);`
    : '';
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
    place();${saving}
  });
  toggle.addEventListener('pointerup', () => { from = null; });
</script></body></html>
`;
  const name = save ? 'drag_save.html' : 'drag.html';
  writeFileSync(join(FLOOR_DIR, name), page);
  return `${FLOOR_PATH}${name}`;
}

/**
 * What the floor with the save writes, taken from the entries the app stored (`readStoredMenu`'s
 * `found`): the same keys, the expanded flag's text as stored (a drag does not change it) and
 * the text in front of the stored offset's number. Null when the app stored neither.
 * @returns {FloorSave | null}
 */
export function floorSave(found) {
  const offsetText = found.verticalOffset?.value;
  const number = /-?\d+(\.\d+)?(e[+-]?\d+)?$/i.exec(offsetText ?? '');
  if (!found.isExpanded || !number) return null;
  return {
    expandedKey: found.isExpanded.key,
    expandedText: found.isExpanded.value,
    offsetKey: found.verticalOffset.key,
    offsetPrefix: offsetText.slice(0, number.index),
  };
}
