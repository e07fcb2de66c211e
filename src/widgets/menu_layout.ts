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
/** The gap between a column of entries and the next one to its left. */
const COLUMN_GAP = 16;

/** The bottom edge of entry `index` (0 is next to the toggle) above the area's bottom. */
export function entryBottom(index: number, verticalOffset: number): number {
  return index * ENTRY_SPACING + FIRST_ENTRY_RISE + verticalOffset;
}

/** The right edge of an entry in `column`, given the widest entry row, from the area's right. */
export function entryRight(column: number, rowWidth: number): number {
  return RIGHT_INSET + column * (rowWidth + COLUMN_GAP);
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

/** An entry's place: its column (0 is the toggle's, further ones lie to its left) and its row. */
export interface EntryPlace {
  readonly column: number;
  /** The row on the entries' grid: its bottom edge is `entryBottom(row, offset)`. */
  readonly row: number;
}

/**
 * Where the six entries go when the toggle is drawn at `shownOffset` in an area `height` tall
 * (0 until it is measured). Each entry keeps its own row in the toggle's column as long as it
 * fits in the area; the ones that would stick out take the free rows of the same grid: first
 * those under the toggle, then those of a column to its left, and so on, each column filled
 * upwards from the toggle's row first. A row of the toggle's column never covers the toggle.
 */
export function entryPlaces(shownOffset: number, height: number): readonly EntryPlace[] {
  const own = Array.from({ length: ENTRY_COUNT }, (_, row) => ({ column: 0, row }));
  // Too low an area for a column of the grid: the entries stay where they are, cut off.
  if (height < BUTTON_SIZE + ENTRY_SPACING) return own;
  // The grid's rows that lie wholly inside the area.
  const lowest = Math.ceil((-FIRST_ENTRY_RISE - shownOffset) / ENTRY_SPACING);
  const highest = Math.floor(
    (height - BUTTON_SIZE - FIRST_ENTRY_RISE - shownOffset) / ENTRY_SPACING,
  );
  const rows = [
    ...range(Math.max(0, lowest), highest),
    ...range(lowest, Math.min(-1, highest)).reverse(),
  ];
  const clearOfToggle = (row: number) => {
    const bottom = entryBottom(row, shownOffset);
    return bottom + BUTTON_SIZE <= shownOffset || bottom >= shownOffset + BUTTON_SIZE;
  };
  const places: EntryPlace[] = [];
  for (let column = 0; places.length < ENTRY_COUNT; column++) {
    for (const row of rows) {
      if (places.length < ENTRY_COUNT && (column > 0 || clearOfToggle(row))) {
        places.push({ column, row });
      }
    }
  }
  return places;
}

/** The whole numbers from `from` to `to`, both included (none when `to` < `from`). */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}
