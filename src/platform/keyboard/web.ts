import type { KeyboardWatch } from './types';

/**
 * A phone browser's on-screen keyboard shrinks the visual viewport, not the layout one: what
 * it covers is the part of the window below the visual viewport.
 */
export const visualViewportKeyboardWatch: KeyboardWatch = {
  subscribe(listener) {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    const changed = () =>
      listener(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', changed);
    viewport.addEventListener('scroll', changed);
    return () => {
      viewport.removeEventListener('resize', changed);
      viewport.removeEventListener('scroll', changed);
    };
  },
};
