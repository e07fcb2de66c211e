/** The floating menu's geometry, in logical pixels from the right and bottom of its area. */

export const ENTRY_COUNT = 6;
/** The gap between the right edge of the area and the toggle's and entries' right edges. */
export const RIGHT_INSET = 20;
/** The toggle's and the entries' round buttons. */
export const BUTTON_SIZE = 56;
const FIRST_ENTRY_RISE = 100;
const ENTRY_SPACING = 70;
const LOWEST_OFFSET = 50;
/** The room kept above the toggle at its highest. */
const TOP_ROOM = 100;

/** The bottom edge of entry `index` (0 is next to the toggle) above the area's bottom. */
export function entryBottom(index: number, verticalOffset: number): number {
  return index * ENTRY_SPACING + FIRST_ENTRY_RISE + verticalOffset;
}

/**
 * The offset after one drag update that moved the finger `dy` down: the toggle follows the
 * finger within 50 … height − 100. Null when the area is too low for that range (under 150).
 */
export function draggedOffset(verticalOffset: number, dy: number, height: number): number | null {
  const highest = height - TOP_ROOM;
  if (highest < LOWEST_OFFSET) return null;
  return Math.min(Math.max(verticalOffset - dy, LOWEST_OFFSET), highest);
}

/**
 * The offset at which the toggle is drawn in an area `height` tall (0 until it is measured):
 * the offset itself, except that the toggle never leaves the area, whatever was stored (on a
 * taller screen, say). The entries are drawn from the toggle's place.
 */
export function drawnOffset(verticalOffset: number, height: number): number {
  if (height <= 0) return verticalOffset;
  return Math.max(0, Math.min(verticalOffset, height - BUTTON_SIZE));
}

/**
 * The offset once the area has changed from `previousHeight` to `height` (the screen rotated):
 * brought into the drag range as a drag would, or null when it stays as it is. The first
 * measurement (`previousHeight` 0) changes nothing.
 */
export function resizedOffset(
  verticalOffset: number,
  previousHeight: number,
  height: number,
): number | null {
  if (previousHeight <= 0 || previousHeight === height) return null;
  const inRange = draggedOffset(verticalOffset, 0, height);
  return inRange === verticalOffset ? null : inRange;
}
