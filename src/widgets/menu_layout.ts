/** The floating menu's geometry, in logical pixels from the right and bottom of its area. */

export const ENTRY_COUNT = 6;
/** The gap between the right edge of the area and the toggle's and entries' right edges. */
export const RIGHT_INSET = 20;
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
