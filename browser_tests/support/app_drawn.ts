import type { Page } from 'playwright-core';

/**
 * Resolves once React has drawn every update the app's page has asked for so far: the root has
 * no work left (`pendingLanes` of React's root, which an update marks at once and its commit
 * clears). Checked once a frame, since React renders in tasks of its own between frames.
 */
export const appDrawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const container = document.getElementById('root') as unknown as Record<string, unknown>;
        const key = Object.keys(container ?? {}).find((k) => k.startsWith('__reactContainer$'));
        if (!key) throw new Error('The app has no React root in #root');
        const root = (container[key] as { stateNode: { pendingLanes: number } }).stateNode;
        const check = () => (root.pendingLanes === 0 ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );

/**
 * Resolves once the app has answered the page's latest layout and drawn its answer. The browser
 * lays the page out within a frame, but react-native-web tells a view's `onLayout` of a new size
 * only in a timer that its ResizeObserver starts in that frame's rendering, after the frame's
 * animation callbacks. A timer started by a timer started in the next animation callback runs
 * after those: the app's `onLayout` handlers have run by then, and what they changed is drawn
 * once React has no work left.
 */
export async function appLaidOut(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0));
      }),
  );
  await appDrawn(page);
}

/**
 * The window set to `width` × `height` (a rotation, a window resized), once the app has laid
 * itself out for the new size (see `appLaidOut`).
 */
export async function resizeWindow(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.waitForFunction((size) => innerWidth === size.width && innerHeight === size.height, {
    width,
    height,
  });
  await appLaidOut(page);
}
