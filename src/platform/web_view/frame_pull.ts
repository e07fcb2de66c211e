import { useState } from 'react';
import useLatestCallback from 'use-latest-callback';

import { PULL_TO_RELOAD_DISTANCE } from './pull_indicator';

/** Overflow values with which an element scrolls its own content. */
const SCROLLS = /(auto|scroll)/;

/**
 * Whether a touch on `target` may pull the page down: the page is at its top and lets its
 * root overscroll, and nothing between the target and the page scrolls or pans by itself (a
 * list scrolled down, a carousel, a map or a drawing area that takes the touch itself).
 */
export function pullMayStart(w: Window, target: EventTarget | null): boolean {
  const root = w.document.scrollingElement;
  if (!root || root.scrollTop > 0) return false;
  if (w.getComputedStyle(root).overscrollBehaviorY !== 'auto') return false;
  // The frame's own Element class, not the app's: `instanceof` would look in the wrong realm.
  const first = (target as Node | null)?.nodeType === 1 ? (target as Element) : null;
  for (let node = first; node && node !== root; node = node.parentElement) {
    const style = w.getComputedStyle(node);
    if (SCROLLS.test(style.overflowY) && node.scrollTop > 0) return false;
    if (SCROLLS.test(style.overflowX) && node.scrollWidth > node.clientWidth) return false;
    const pans = style.touchAction;
    if (pans !== 'auto' && pans !== 'manipulation' && !pans.includes('pan-y')) return false;
  }
  return true;
}

/**
 * Pull down to reload in the browser build's frame: touches in the frame's document (reached
 * from the app, since it is of the app's origin) that start at the page's top and move mainly
 * down, unless the page takes the move itself (`preventDefault`), pull the indicator along; let
 * go past the distance, they reload the page. On only while `enabled`.
 */
export function useFramePull(enabled: boolean, reload: () => void) {
  const [pulled, setPulled] = useState(0);
  const [reloading, setReloading] = useState(false);
  // Read by the frame's listeners, which outlive the render that added them.
  const live = useLatestCallback(() => ({ enabled, reloading }));

  /** Listens in a newly loaded document of the frame; its listeners end with it. */
  const watch = (w: Window) => {
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;
    const end = () => {
      const reloads = pulling && distance >= PULL_TO_RELOAD_DISTANCE;
      start = null;
      pulling = false;
      setPulled(0);
      if (!reloads) return;
      setReloading(true);
      reload();
    };
    w.addEventListener('touchstart', (event) => {
      const touch = event.touches[0];
      const { enabled, reloading } = live();
      start =
        enabled &&
        !reloading &&
        event.touches.length === 1 &&
        touch &&
        pullMayStart(w, event.target)
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    });
    w.addEventListener('touchmove', (event) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      // The page's own handlers ran first: a move the page took, or one that goes sideways or
      // up before it goes down, is the page's.
      if (event.defaultPrevented || (!pulling && (dy <= 0 || Math.abs(dx) >= dy))) {
        start = null;
        if (pulling) {
          pulling = false;
          setPulled(0);
        }
        return;
      }
      pulling = true;
      distance = Math.max(dy, 0);
      setPulled(distance);
    });
    w.addEventListener('touchend', end);
    w.addEventListener('touchcancel', () => {
      distance = 0;
      end();
    });
  };

  return { pulled, reloading, watch, loadEnded: () => setReloading(false) };
}
