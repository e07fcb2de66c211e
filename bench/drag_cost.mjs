// Benchmark 3: main-thread time per drag update of the floating menu's toggle, against the same
// moves of one button on a framework-free page over an iframe of the same address making the
// app's two storage writes at every move (the floor with the save: what every update has to do),
// and on the same page without the writes (the plain floor, which tells the save's share); and
// the stored values after the drag. Two figures, both against the floor with the save: the
// median over the rounds of each round's p95, and the mean main-thread time per move.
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

/**
 * Rounds of measured moves, each a drag on the toggle and one on each floor page's button: the
 * median of 21 rounds' p95 holds still where a p95 pooled over all the moves, set by a few slow
 * frames, does not.
 */
const ROUNDS = 21;
const UPDATES = 150;
/** Unmeasured moves at the start of each drag: the toggle follows only past its slop (8 px). */
const LEAD = 20;
const TARGET_RATIO = 1.05;
const TOGGLE = '[data-testid="menu-toggle"]';

const result = (figure, extra = {}) => ({
  benchmark: 'Drag cost, floating menu (web)',
  figure,
  baseline: 'framework-free page: one button over the same iframe, two storage writes per move',
  ratio: '–',
  target: `≤ ${TARGET_RATIO} × floor with the save, both figures`,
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
      progress(
        'drag',
        `round ${round + 1}/${ROUNDS}: ${SIDES.map(roundLine).join('; ')} (load ${loadAverage()})`,
      );
    }
    const savedAlike = await sameEntries(saving.page, await storedMenu(page));
    await page.bringToFront();
    const reopen = async () => {
      await page.reload();
      return findToggle(page);
    };
    const stored = await readStoredMenu(page, { reopen, last });
    const p50 = Object.fromEntries(SIDES.map((side) => [side, quantile(measured[side].task, 0.5)]));
    /** The median over the rounds of each round's p95. */
    const p95 = Object.fromEntries(
      SIDES.map((side) => [side, quantile(measured[side].roundP95, 0.5)]),
    );
    const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;
    const perMove = Object.fromEntries(SIDES.map((side) => [side, mean(measured[side].task)]));
    const scriptPerMove = (side) => ms(mean(measured[side].script));
    const perRound = (side) => range(summarize(measured[side].roundP95));
    const p95Ratio = p95.menu / p95.saving;
    // Both sides of a round ran within seconds of each other: their ratio is the least disturbed
    // by a change of the machine's load between rounds.
    const pairedP95 = quantile(
      measured.menu.roundP95.map((value, i) => value / measured.saving.roundP95[i]),
      0.5,
    );
    const meanRatio = perMove.menu / perMove.saving;
    const lines = [
      `toggle, main-thread time per update: median of the rounds' p95 ${ms(p95.menu)} ` +
        `(${perRound('menu')}), mean ${ms(perMove.menu)} (script ${scriptPerMove('menu')}), ` +
        `p50 ${ms(p50.menu)} over ${measured.menu.task.length} updates`,
      `floor with the save (one button moved by a transform over an iframe of ` +
        `${new URL(floor.frameUrl).pathname}, no framework, also writing ${save.expandedKey} and ` +
        `${save.offsetKey} to localStorage at every move as the app does): median of the ` +
        `rounds' p95 ${ms(p95.saving)} (${perRound('saving')}), mean ${ms(perMove.saving)} ` +
        `(script ${scriptPerMove('saving')}), p50 ${ms(p50.saving)}; its entries ` +
        `${savedAlike ? 'match' : 'DIFFER FROM'} the app's in key and encoding`,
      `floor without the save: median of the rounds' p95 ${ms(p95.floor)} ` +
        `(${perRound('floor')}), mean ${ms(perMove.floor)} (script ${scriptPerMove('floor')}), ` +
        `p50 ${ms(p50.floor)}`,
      `toggle / floor with the save: p95 ${ratio(p95Ratio)}, mean ${ratio(meanRatio)}; ` +
        `median of the rounds' own p95 ratios ${ratio(pairedP95)}; the ` +
        `save's share (floor with the save / floor): p95 ${ratio(p95.saving / p95.floor)}, ` +
        `mean ${ratio(perMove.saving / perMove.floor)}`,
      ...stored.lines,
      loadLine(loadAtStart),
    ];
    lines.forEach((line) => progress('drag', line));
    return {
      summary: [
        result(
          `median of rounds' p95 ${ms(p95.menu)}, mean ${ms(perMove.menu)} per update ` +
            `(${ROUNDS} × ${UPDATES} updates)`,
          {
            baseline: `floor with the save: p95 ${ms(p95.saving)}, mean ${ms(perMove.saving)}`,
            ratio:
              `p95 ${ratio(p95Ratio, 3)}, mean ${ratio(meanRatio, 3)} ` +
              `(plain floor: p95 ${ratio(p95.menu / p95.floor)}); ` +
              `stored values ${stored.ok ? 'match' : 'DIFFER'}`,
            met: p95Ratio <= TARGET_RATIO && meanRatio <= TARGET_RATIO && stored.ok,
          },
        ),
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
          'after it (Chromium delivers one move per frame, so that holds the move and its ' +
          "frame). Per side: the median over the rounds of each round's p95, and the mean over " +
          'every move; the ratios are to the floor with the save, which makes the two writes ' +
          'that every update of the menu has to make.',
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
