// Benchmark 3: main-thread time per drag update of the floating menu's toggle, against the same
// moves of one button on a framework-free page over an iframe of the same address, and the
// stored values after the drag.
import { freshPage, signIn, waitForLoginScreen } from './browser.mjs';
import { webBundleText } from './builds.mjs';
import { writeFloorPage } from './drag_floor.mjs';
import { dragPass, readStoredMenu, verticalPath } from './drag_steps.mjs';
import { loadAverage, loadLine, ms, progress, quantile, range, summarize } from './stats.mjs';

/** Rounds of measured moves, each a drag on the toggle and one on the floor's button. */
const ROUNDS = 12;
const UPDATES = 150;
/** Unmeasured moves at the start of each drag: the toggle follows only past its slop (8 px). */
const LEAD = 20;
const TARGET_RATIO = 1.05;
const TOGGLE = '[data-testid="menu-toggle"]';

const result = (figure, extra = {}) => ({
  benchmark: 'Drag cost, floating menu (web)',
  figure,
  baseline: 'framework-free page: one button over the same iframe',
  ratio: '–',
  target: `p95 ≤ ${TARGET_RATIO} × floor`,
  ...extra,
});

const skipped = (reason) => {
  progress('drag', `skipped: ${reason}`);
  return {
    summary: [result(`skipped: ${reason}`)],
    details: `### Drag cost\n\nSkipped: ${reason}.\n`,
  };
};

const appears = (locator, timeout) =>
  locator.waitFor({ timeout }).then(
    () => true,
    () => false,
  );

/** The toggle on the login screen or, failing that, on the site screen after signing in. */
async function findToggle(page) {
  const toggle = page.locator(TOGGLE).first();
  await waitForLoginScreen(page);
  if (await appears(toggle, 3000)) return toggle;
  await signIn(page, 'demo', 'korvessa123');
  return (await appears(toggle, 10_000)) ? toggle : null;
}

/** Centre of `locator`'s box. */
async function centre(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The framework-free floor page over the app's current site address, its button where the toggle is. */
async function openFloor(browser, page, toggle, appUrl) {
  const frameUrl = page.frames().at(-1)?.url();
  const box = await toggle.boundingBox();
  const offset = page.viewportSize().height - (box.y + box.height);
  const floor = await freshPage(browser);
  await floor.page.goto(new URL(writeFloorPage(frameUrl, offset), appUrl).href);
  await floor.page.frames().at(-1)?.waitForLoadState('load');
  await floor.cdp.send('Performance.enable');
  return { ...floor, toggle: floor.page.locator('#toggle'), frameUrl };
}

export async function runDragCost(browser, { appUrl, appBuild }) {
  const bundle = webBundleText(appBuild);
  if (!bundle.includes('menu-toggle')) return skipped('the floating menu is not in this build');
  const { context, page, cdp } = await freshPage(browser);
  let floor = null;
  try {
    await page.goto(appUrl);
    const toggle = await findToggle(page);
    if (!toggle) return skipped('the floating menu did not appear on the login or the site screen');
    await cdp.send('Performance.enable');
    floor = await openFloor(browser, page, toggle, appUrl);
    const loadAtStart = loadAverage();
    /** @type {Record<'task' | 'script', number[]>} */
    const menu = { task: [], script: [] };
    /** @type {Record<'task' | 'script', number[]>} */
    const bare = { task: [], script: [] };
    /** @type {Record<'menu' | 'bare', number[]>} */
    const roundP95 = { menu: [], bare: [] };
    const height = page.viewportSize()?.height;
    let last = null;
    /** One measured drag of `button` in `target` (the app's page or the floor's). */
    const dragOn = async (target, button) => {
      await target.page.bringToFront();
      const from = await centre(button);
      const path = verticalPath(from, LEAD + UPDATES, height);
      return dragPass(target.cdp, from, path.slice(LEAD), path.slice(0, LEAD));
    };
    for (let round = 0; round < ROUNDS; round++) {
      // Alternately first and second in a round, so that a change of the machine's load between
      // the two drags of a round weighs on both sides alike.
      const onMenuNow = () => dragOn({ page, cdp }, toggle);
      const onFloorNow = () => dragOn(floor, floor.toggle);
      const [onMenu, onFloor] =
        round % 2 === 0
          ? [await onMenuNow(), await onFloorNow()]
          : await onFloorNow().then(async (floorMoves) => [await onMenuNow(), floorMoves]);
      last = { rect: await toggle.boundingBox() };
      for (const key of ['task', 'script']) {
        menu[key].push(...onMenu[key]);
        bare[key].push(...onFloor[key]);
      }
      roundP95.menu.push(quantile(onMenu.task, 0.95));
      roundP95.bare.push(quantile(onFloor.task, 0.95));
      progress(
        'drag',
        `round ${round + 1}/${ROUNDS}: toggle p50 ${ms(quantile(onMenu.task, 0.5))} ` +
          `p95 ${ms(quantile(onMenu.task, 0.95))}; floor p50 ${ms(quantile(onFloor.task, 0.5))} ` +
          `p95 ${ms(quantile(onFloor.task, 0.95))}`,
      );
    }
    await page.bringToFront();
    const reopen = async () => {
      await page.reload();
      return findToggle(page);
    };
    const stored = await readStoredMenu(page, { reopen, last });
    const p50 = quantile(menu.task, 0.5);
    const p95 = quantile(menu.task, 0.95);
    const base95 = quantile(bare.task, 0.95);
    const lines = [
      `toggle, main-thread time per update: p50 ${ms(p50)}, p95 ${ms(p95)} over ` +
        `${menu.task.length} updates (script p50 ${ms(quantile(menu.script, 0.5))}, ` +
        `p95 ${ms(quantile(menu.script, 0.95))}); p95 per round ${range(summarize(roundP95.menu))}`,
      `floor (one button moved by a transform over an iframe of ${new URL(floor.frameUrl).pathname}, ` +
        `no framework): p50 ${ms(quantile(bare.task, 0.5))}, p95 ${ms(base95)} (script p50 ` +
        `${ms(quantile(bare.script, 0.5))}); p95 per round ${range(summarize(roundP95.bare))}`,
      `p95 toggle / floor: ${(p95 / base95).toFixed(2)} ×; ` +
        `the menu's own share (p50 difference) ${ms(p50 - quantile(bare.task, 0.5))}`,
      ...stored.lines,
      loadLine(loadAtStart),
    ];
    lines.forEach((line) => progress('drag', line));
    return {
      summary: [
        result(`p50 ${ms(p50)}, p95 ${ms(p95)} (${ROUNDS} × ${UPDATES} updates)`, {
          baseline: `floor p95 ${ms(base95)}`,
          ratio: `${(p95 / base95).toFixed(2)} ×; stored values ${stored.ok ? 'match' : 'DIFFER'}`,
          met: p95 <= TARGET_RATIO * base95 && stored.ok,
        }),
      ],
      details: [
        '### Drag cost (floating menu, web build)',
        '',
        `${ROUNDS} rounds, each one drag of ${UPDATES} measured mouse moves (after ${LEAD} ` +
          "unmeasured ones past the toggle's slop) on the toggle and one on the floor page's " +
          'button (a round <button> moved by a transform on its own layer, no framework, over an ' +
          'iframe of the address the app shows), the toggle first in every other round; the ' +
          'moves are sent as browser input over CDP, with nothing of the harness in the pages. ' +
          'Per move: main-thread task time (CDP `Performance.getMetrics` TaskDuration) from the ' +
          'reading before the move to the one after it (Chromium delivers one move per frame, ' +
          'so that holds the move and its frame).',
        '',
        ...lines.map((line) => `- ${line}`),
        '',
      ].join('\n'),
    };
  } finally {
    await floor?.context.close();
    await context.close();
  }
}
