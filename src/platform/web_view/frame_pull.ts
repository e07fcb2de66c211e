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
 * from the app, since it is of the app's origin) that start at the page's top and first move
 * down more than sideways pull the indicator along, unless the page takes a move itself
 * (`preventDefault`); let go past the distance, they reload the page. On only while `enabled`.
 */
export function useFramePull(enabled: boolean, reload: () => void) {
  const [pulled, setPulled] = useState(0);
  const [reloading, setReloading] = useState(false);
  // Read by the frame's listeners, which outlive the render that added them.
  const live = useLatestCallback(() => ({ enabled, reloading }));

  /** Listens in a newly loaded document of the frame; its listeners end with it. */
  const watch = (w: Window) => {
    let start: { x: number; y: number } | null = null;
    let distance = 0;
    // The last move seen: by the next event all of the page's handlers have had it, including
    // those that the page added after these, so its `defaultPrevented` is final then.
    let lastMove: Event | null = null;
    const stop = () => {
      start = null;
      lastMove = null;
      distance = 0;
      setPulled(0);
    };
    const pageTookIt = () => lastMove?.defaultPrevented === true;
    w.addEventListener('touchstart', (event) => {
      const touch = event.touches[0];
      const { enabled, reloading } = live();
      stop();
      if (!enabled || reloading || event.touches.length !== 1 || !touch) return;
      if (pullMayStart(w, event.target)) start = { x: touch.clientX, y: touch.clientY };
    });
    w.addEventListener('touchmove', (event) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      // A move that the page took, or a first move that goes sideways or up, is the page's.
      if (pageTookIt() || (distance === 0 && (dy <= 0 || Math.abs(dx) >= dy))) {
        stop();
        return;
      }
      lastMove = event;
      distance = Math.max(dy, 1);
      setPulled(distance);
    });
    w.addEventListener('touchend', () => {
      const reloads = start !== null && !pageTookIt() && distance >= PULL_TO_RELOAD_DISTANCE;
      stop();
      if (!reloads) return;
      setReloading(true);
      reload();
    });
    w.addEventListener('touchcancel', stop);
  };

  return { pulled, reloading, watch, loadEnded: () => setReloading(false) };
}
