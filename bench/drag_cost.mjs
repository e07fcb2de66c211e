// Benchmark 3: main-thread time per drag update of the floating menu's toggle, against the same
// moves over an empty area of the page, and the stored values after the drag.
import { webBundleText } from './builds.mjs';
import { freshPage, signIn, waitForLoginScreen } from './browser.mjs';
import { ms, progress, quantile, range, summarize } from './stats.mjs';
import { dragPass, emptyPoint, readStoredMenu, verticalPath } from './drag_steps.mjs';

const UPDATES = 600;
const PASSES = 3;
const TARGET_P95_MS = 4;
const TOGGLE = '[data-testid="menu-toggle"], [aria-label="Menu"]';

const result = (figure, extra = {}) => ({
  benchmark: 'Drag cost, floating menu (web)',
  figure,
  baseline: 'same moves over an empty area',
  ratio: '–',
  target: `p95 < ${TARGET_P95_MS} ms`,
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

export async function runDragCost(browser, { appUrl, appBuild }) {
  const bundle = webBundleText(appBuild);
  if (!bundle.includes('menu-toggle')) return skipped('the floating menu is not in this build');
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(appUrl);
    const toggle = await findToggle(page);
    if (!toggle) return skipped('the floating menu did not appear on the login or the site screen');
    await cdp.send('Performance.enable');
    const menu = { task: [], script: [] };
    const empty = { task: [], script: [] };
    const passP95 = { menu: [], empty: [] };
    const height = page.viewportSize().height;
    let last = null;
    for (let pass = 0; pass < PASSES; pass++) {
      const box = await toggle.boundingBox();
      const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const onMenu = await dragPass(page, cdp, start, verticalPath(start, UPDATES, height));
      last = { rect: await toggle.boundingBox() };
      const free = await emptyPoint(page, TOGGLE);
      const onEmpty = await dragPass(page, cdp, free, verticalPath(free, UPDATES, height));
      for (const key of ['task', 'script']) {
        menu[key].push(...onMenu[key]);
        empty[key].push(...onEmpty[key]);
      }
      passP95.menu.push(quantile(onMenu.task, 0.95));
      passP95.empty.push(quantile(onEmpty.task, 0.95));
      progress(
        'drag',
        `pass ${pass + 1}/${PASSES}: toggle p50 ${ms(quantile(onMenu.task, 0.5))} ` +
          `p95 ${ms(quantile(onMenu.task, 0.95))}; empty area p50 ${ms(quantile(onEmpty.task, 0.5))} ` +
          `p95 ${ms(quantile(onEmpty.task, 0.95))}`,
      );
    }
    const reopen = async () => {
      await page.reload();
      return findToggle(page);
    };
    const stored = await readStoredMenu(page, { reopen, last });
    const p50 = quantile(menu.task, 0.5);
    const p95 = quantile(menu.task, 0.95);
    const base95 = quantile(empty.task, 0.95);
    const lines = [
      `toggle, main-thread time per update: p50 ${ms(p50)}, p95 ${ms(p95)} over ` +
        `${menu.task.length} updates (script p50 ${ms(quantile(menu.script, 0.5))}, ` +
        `p95 ${ms(quantile(menu.script, 0.95))}); p95 per pass ${range(summarize(passP95.menu))}`,
      `empty area: p50 ${ms(quantile(empty.task, 0.5))}, p95 ${ms(base95)} (script p50 ` +
        `${ms(quantile(empty.script, 0.5))}); p95 per pass ${range(summarize(passP95.empty))}`,
      `p95 toggle / empty area: ${(p95 / base95).toFixed(2)} ×; ` +
        `the toggle's own share (p50 difference) ${ms(p50 - quantile(empty.task, 0.5))}`,
      ...stored.lines,
    ];
    lines.forEach((line) => progress('drag', line));
    return {
      summary: [
        result(`p50 ${ms(p50)}, p95 ${ms(p95)} (${PASSES} × ${UPDATES} updates)`, {
          baseline: `empty area p95 ${ms(base95)}`,
          ratio: `${(p95 / base95).toFixed(2)} ×; stored values ${stored.ok ? 'match' : 'DIFFER'}`,
          met: p95 < TARGET_P95_MS && stored.ok,
        }),
      ],
      details: [
        '### Drag cost (floating menu, web build)',
        '',
        `${PASSES} passes of ${UPDATES} mouse moves with the button held, on the toggle and then ` +
          'over an empty area of the same page; per move: main-thread task time (CDP ' +
          '`Performance.getMetrics` TaskDuration) from the reading before the move to the one ' +
          'after it (Chromium delivers one move per frame, so that holds the move and its frame).',
        '',
        ...lines.map((line) => `- ${line}`),
        '',
      ].join('\n'),
    };
  } finally {
    await context.close();
  }
}
