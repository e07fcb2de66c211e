import type { Frame } from 'playwright-core';

// What the pull-to-reload tests of both builds read of a site page: how often it loaded, and
// its frame's back list; and the pages that take a pull themselves.

/** An init script: each load of a site page counts itself in the session storage, by its path. */
export const COUNT_LOADS = `if (location.pathname.startsWith('/site/')) {
  const key = 'loads ' + location.pathname;
  sessionStorage.setItem(key, String(Number(sessionStorage.getItem(key) || 0) + 1));
}`;

export const loads = (frame: Frame) =>
  frame.evaluate(() => Number(sessionStorage.getItem(`loads ${location.pathname}`)));

/** Waits until the page in `frame` has loaded more often than `count` times. */
export const loadedMoreThan = (frame: Frame, count: number) =>
  frame.waitForFunction(
    (n) => Number(sessionStorage.getItem(`loads ${location.pathname}`)) > n,
    count,
  );

/** The frame's own entries of the tab's history, and which one it shows. */
export const frameEntries = (frame: Frame) =>
  frame.evaluate(() => {
    const { navigation } = window as unknown as {
      navigation: { entries(): { url: string }[]; currentEntry: { index: number } };
    };
    return { urls: navigation.entries().map((e) => e.url), at: navigation.currentEntry.index };
  });

/**
 * Pages that take a pull at their top themselves, in both builds: what each runs in the page,
 * and what puts the page back as it was. Each build adds its own carousel.
 */
/**
 * A strip at the page's top that scrolls sideways (a carousel), with `touchAction` as its
 * `touch-action` if given: its name, how to add it and how to take it away.
 */
export const carousel = (name: string, touchAction?: string): [string, string, string] => [
  name,
  `const strip = document.createElement('div');
   strip.id = 'added';
   strip.style.cssText = 'position:fixed;top:0;left:0;right:0;height:400px;overflow-x:auto${touchAction === undefined ? '' : `;touch-action:${touchAction}`}';
   strip.innerHTML = '<div style="width:2000px;height:400px"></div>';
   document.body.append(strip);`,
  `document.getElementById('added').remove();`,
];

export const PAGES_THAT_TAKE_A_PULL: [string, string, string][] = [
  [
    'a page scrolled down',
    `document.body.style.minHeight = '3000px'; scrollTo(0, 600);`,
    `document.body.style.minHeight = '';`,
  ],
  [
    'a map that pans itself',
    `const map = document.createElement('div');
     map.id = 'added';
     map.style.cssText = 'position:fixed;top:0;left:0;right:0;height:400px;touch-action:none';
     document.body.append(map);`,
    `document.getElementById('added').remove();`,
  ],
  [
    'a page that takes the move itself',
    `window.take = (event) => event.preventDefault();
     addEventListener('touchmove', window.take, { passive: false });`,
    `removeEventListener('touchmove', window.take);`,
  ],
];
