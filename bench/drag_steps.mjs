// The steps of the drag benchmark: the moves, one measured pass, the stored values.

/** `count` vertical moves from `start`: out, back, and out again, ending away from the start. */
export function verticalPath(start, count, height) {
  const below = height - 40 - start.y;
  const above = start.y - 40;
  const direction = below >= above ? 1 : -1;
  const step = Math.min(300, Math.max(below, above)) / 250;
  const path = [];
  let y = start.y;
  for (let i = 0; i < count; i++) {
    const phase = i % 600;
    y += (phase < 250 || phase >= 500 ? direction : -direction) * step;
    path.push({ x: start.x, y });
  }
  return path;
}

/** The main thread's task time so far and its script share, in milliseconds. */
async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name).value * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

/** One mouse event of the left button, sent to the page's widget as the browser's input. */
const mouse = (cdp, type, { x, y }, buttons) =>
  cdp.send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: 'left',
    buttons,
    ...(type === 'mouseMoved' ? {} : { clickCount: 1 }),
  });

/**
 * Presses at `start`, makes the unmeasured moves of `lead` (past the toggle's drag slop, after
 * which every move moves it) and then every move of `path` with the button held, releases. The events go
 * straight to the browser's input (CDP `Input.dispatchMouseEvent`): Playwright's `mouse.move`
 * with a button held would also run its drag-and-drop probe in every frame of the page at each
 * move. Chromium hands moves to the page once per frame, so each move takes a frame; the main
 * thread's task time between the readings before one move and before the next is that update's
 * cost (its handlers, the rebuild, the save and the frame), with nothing of the harness in the
 * page.
 */
export async function dragPass(cdp, start, path, lead) {
  await mouse(cdp, 'mouseMoved', start, 0);
  await mouse(cdp, 'mousePressed', start, 1);
  for (const point of lead) await mouse(cdp, 'mouseMoved', point, 1);
  const readings = [await mainThreadMs(cdp)];
  for (const point of path) {
    await mouse(cdp, 'mouseMoved', point, 1);
    readings.push(await mainThreadMs(cdp));
  }
  await mouse(cdp, 'mouseReleased', path.at(-1) ?? start, 0);
  const task = readings.slice(1).map((reading, i) => reading.task - readings[i].task);
  const script = readings.slice(1).map((reading, i) => reading.script - readings[i].script);
  return { task, script };
}

/** localStorage's entries whose keys end in "isExpanded" or "verticalOffset". */
export const storedMenu = (page) =>
  page.evaluate(() => {
    const found = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      for (const name of ['isExpanded', 'verticalOffset']) {
        if (key?.endsWith(name)) found[name] = { key, value: localStorage.getItem(key) };
      }
    }
    return found;
  });

const numberIn = (text) => {
  try {
    const value = JSON.parse(text);
    return typeof value === 'number' ? value : Number(value?.value ?? value);
  } catch {
    return Number(text);
  }
};

/**
 * The stored values after the last drag: present, unchanged a second later, and the toggle
 * shown at the dragged-to place again after a reload (which reads them back).
 */
export async function readStoredMenu(page, { reopen, last }) {
  await page.waitForTimeout(300);
  const first = await storedMenu(page);
  await page.waitForTimeout(1000);
  const later = await storedMenu(page);
  const lines = [];
  const both = first.verticalOffset && first.isExpanded;
  if (!both) lines.push(`stored values: not found (localStorage holds ${JSON.stringify(first)})`);
  const steady = JSON.stringify(first) === JSON.stringify(later);
  const offset = numberIn(first.verticalOffset?.value);
  const top = last.rect.y;
  lines.push(
    `stored: ${first.verticalOffset?.key} = ${first.verticalOffset?.value}, ` +
      `${first.isExpanded?.key} = ${first.isExpanded?.value}; ` +
      `${steady ? 'unchanged' : 'CHANGED'} a second later; toggle top after the last move ${top.toFixed(1)} px` +
      (Number.isFinite(offset) ? `, stored offset ${offset.toFixed(1)}` : ''),
  );
  const toggle = await reopen();
  const again = toggle ? await toggle.boundingBox() : null;
  const samePlace = !!again && Math.abs(again.y - top) <= 1;
  lines.push(
    again
      ? `after a reload the toggle is at ${again.y.toFixed(1)} px: ${samePlace ? 'same place' : 'MOVED'}`
      : 'after a reload the toggle did not appear',
  );
  return { ok: !!both && steady && samePlace, lines };
}
