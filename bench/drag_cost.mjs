// Benchmark 3: main-thread time per drag update of the floating menu's toggle, against the same
// moves of one button on a framework-free page over an iframe of the same address (the floor),
// and on the same page making the app's two storage writes at every move (the floor with the
// save, which tells the save's share of the gap from the app's own path); and the stored values
// after the drag.
import { freshPage, signIn, waitForLoginScreen } from './browser.mjs';
import { webBundleText } from './builds.mjs';
import { floorSave, writeFloorPage } from './drag_floor.mjs';
import { dragPass, readStoredMenu, storedMenu, verticalPath } from './drag_steps.mjs';
import {
  loadAverage,
  loadLine,
  ms,
  progress,
  quantile,
  range,
  ratio,
  summarize,
} from './stats.mjs';

/** Rounds of measured moves, each a drag on the toggle and one on each floor page's button. */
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

/**
 * A framework-free floor page over the app's current site address, its button where the toggle
 * is; with `save`, the one that also makes the app's two storage writes at every move.
 */
async function openFloor(browser, page, toggle, appUrl, save) {
  const frameUrl = page.frames().at(-1)?.url();
  const box = await toggle.boundingBox();
  const offset = page.viewportSize().height - (box.y + box.height);
  const floor = await freshPage(browser);
  await floor.page.goto(new URL(writeFloorPage(frameUrl, offset, save), appUrl).href);
  await floor.page.frames().at(-1)?.waitForLoadState('load');
  await floor.cdp.send('Performance.enable');
  return { ...floor, toggle: floor.page.locator('#toggle'), frameUrl };
}

/** Whether the floor with the save stored the app's keys, in the app's encoding. */
async function sameEntries(floorPage, app) {
  const floor = await storedMenu(floorPage);
  const form = (entry) => [entry?.key, entry?.value.replace(/-?\d[\d.e+-]*$/i, '#')];
  return ['isExpanded', 'verticalOffset'].every(
    (name) => JSON.stringify(form(floor[name])) === JSON.stringify(form(app[name])),
  );
}

/** The sides of a round, measured one after another: the app's toggle and the two floors. */
const SIDES = ['menu', 'floor', 'saving'];

export async function runDragCost(browser, { appUrl, appBuild }) {
  const bundle = webBundleText(appBuild);
  if (!bundle.includes('menu-toggle')) return skipped('the floating menu is not in this build');
  const { context, page, cdp } = await freshPage(browser);
  const floors = [];
  try {
    await page.goto(appUrl);
    const toggle = await findToggle(page);
    if (!toggle) return skipped('the floating menu did not appear on the login or the site screen');
    await cdp.send('Performance.enable');
    const height = page.viewportSize()?.height;
    /** One drag of `button` in `target` (the app's page or a floor's), `moves` of it measured. */
    const dragOn = async (target, button, moves = UPDATES) => {
      await target.page.bringToFront();
      const from = await centre(button);
      const path = verticalPath(from, LEAD + moves, height);
      return dragPass(target.cdp, from, path.slice(LEAD), path.slice(0, LEAD));
    };
    // A first, unmeasured drag of the toggle stores the app's entries, whose keys and encoding
    // the floor with the save then writes.
    await dragOn({ page, cdp }, toggle, 10);
    const save = floorSave(await storedMenu(page));
    if (!save) return skipped("the app's drag stored no menu entries to copy");
    const floor = await openFloor(browser, page, toggle, appUrl, null);
    floors.push(floor);
    const saving = await openFloor(browser, page, toggle, appUrl, save);
    floors.push(saving);
    const targets = {
      menu: [{ page, cdp }, toggle],
      floor: [floor, floor.toggle],
      saving: [saving, saving.toggle],
    };
    const loadAtStart = loadAverage();
    /**
     * Per side: every update's task and script time, and each round's task p95.
     * @type {Record<string, Record<'task' | 'script' | 'roundP95', number[]>>}
     */
    const measured = Object.fromEntries(
      SIDES.map((side) => [side, { task: [], script: [], roundP95: [] }]),
    );
    let last = null;
    for (let round = 0; round < ROUNDS; round++) {
      // Each side first in every third round, so that a change of the machine's load within a
      // round weighs on all sides alike.
      const order = SIDES.map((_, i) => SIDES[(i + round) % SIDES.length]);
      for (const side of order) {
        const moves = await dragOn(...targets[side]);
        measured[side].task.push(...moves.task);
        measured[side].script.push(...moves.script);
        measured[side].roundP95.push(quantile(moves.task, 0.95));
      }
      last = { rect: await toggle.boundingBox() };
      const roundLine = (side) =>
        `${side} p50 ${ms(quantile(measured[side].task.slice(-UPDATES), 0.5))} ` +
        `p95 ${ms(measured[side].roundP95.at(-1))}`;
      progress('drag', `round ${round + 1}/${ROUNDS}: ${SIDES.map(roundLine).join('; ')}`);
    }
    const savedAlike = await sameEntries(saving.page, await storedMenu(page));
    await page.bringToFront();
    const reopen = async () => {
      await page.reload();
      return findToggle(page);
    };
    const stored = await readStoredMenu(page, { reopen, last });
    const p50 = Object.fromEntries(SIDES.map((side) => [side, quantile(measured[side].task, 0.5)]));
    const p95 = Object.fromEntries(
      SIDES.map((side) => [side, quantile(measured[side].task, 0.95)]),
    );
    const perRound = (side) => range(summarize(measured[side].roundP95));
    const scriptP50 = (side) => ms(quantile(measured[side].script, 0.5));
    const times = ratio(p95.menu / p95.floor);
    const lines = [
      `toggle, main-thread time per update: p50 ${ms(p50.menu)}, p95 ${ms(p95.menu)} over ` +
        `${measured.menu.task.length} updates (script p50 ${scriptP50('menu')}, ` +
        `p95 ${ms(quantile(measured.menu.script, 0.95))}); p95 per round ${perRound('menu')}`,
      `floor (one button moved by a transform over an iframe of ${new URL(floor.frameUrl).pathname}, ` +
        `no framework): p50 ${ms(p50.floor)}, p95 ${ms(p95.floor)} (script p50 ` +
        `${scriptP50('floor')}); p95 per round ${perRound('floor')}`,
      `floor with the save (the same page, also writing ${save.expandedKey} and ` +
        `${save.offsetKey} to localStorage at every move as the app does): p50 ${ms(p50.saving)}, ` +
        `p95 ${ms(p95.saving)} (script p50 ${scriptP50('saving')}); p95 per round ` +
        `${perRound('saving')}; its entries ${savedAlike ? 'match' : 'DIFFER FROM'} the app's in key and encoding`,
      `p95 toggle / floor: ${times}; floor with the save / floor: ` +
        `${ratio(p95.saving / p95.floor)}; toggle / floor with the save: ${ratio(p95.menu / p95.saving)}`,
      `p50 over the floor: the save ${ms(p50.saving - p50.floor)}, the app's own path ` +
        `${ms(p50.menu - p50.saving)}; p95 over the floor: the save ${ms(p95.saving - p95.floor)}, ` +
        `the app's own path ${ms(p95.menu - p95.saving)}`,
      ...stored.lines,
      loadLine(loadAtStart),
    ];
    lines.forEach((line) => progress('drag', line));
    return {
      summary: [
        result(`p50 ${ms(p50.menu)}, p95 ${ms(p95.menu)} (${ROUNDS} × ${UPDATES} updates)`, {
          baseline: `floor p95 ${ms(p95.floor)}; floor with the save p95 ${ms(p95.saving)}`,
          ratio:
            `${times} (with the save ${ratio(p95.menu / p95.saving)}); ` +
            `stored values ${stored.ok ? 'match' : 'DIFFER'}`,
          met: p95.menu <= TARGET_RATIO * p95.floor && stored.ok,
        }),
      ],
      details: [
        '### Drag cost (floating menu, web build)',
        '',
        `${ROUNDS} rounds, each one drag of ${UPDATES} measured mouse moves (after ${LEAD} ` +
          "unmeasured ones past the toggle's slop) on the toggle, one on the floor page's " +
          'button (a round <button> moved by a transform on its own layer, no framework, over an ' +
          'iframe of the address the app shows) and one on the floor with the save (the same ' +
          "page, also making the app's two localStorage writes at every move, with the keys and " +
          'encoding of the entries an unmeasured first drag of the toggle stored), each side ' +
          'first in every third round; the moves are sent as browser input over CDP, with ' +
          'nothing of the harness in the pages. Per move: main-thread task time (CDP ' +
          '`Performance.getMetrics` TaskDuration) from the reading before the move to the one ' +
          'after it (Chromium delivers one move per frame, so that holds the move and its frame).',
        '',
        ...lines.map((line) => `- ${line}`),
        '',
      ].join('\n'),
    };
  } finally {
    for (const floor of floors) await floor.context.close();
    await context.close();
  }
}
