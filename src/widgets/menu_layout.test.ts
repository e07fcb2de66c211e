import {
  BUTTON_SIZE,
  draggedOffset,
  drawnOffset,
  entryBottom,
  entryPlaces,
  entryRight,
} from './menu_layout';

describe('menu layout', () => {
  test.each([0, 50, 12.5])(
    'at offset %d entry 0 sits 100 above the toggle, entry 5 450, each 70 above the one below',
    (offset) => {
      const rises = [0, 1, 2, 3, 4, 5].map((index) => entryBottom(index, offset) - offset);
      expect(rises).toEqual([100, 170, 240, 310, 380, 450]);
    },
  );

  test.each([
    // height, offset before, finger movement (down > 0), offset after (null: no step)
    [800, 0, 1, 50], // first drag from the unstored 0.0 lifts the menu into range
    [800, 300, -120.5, 420.5],
    [800, 300, 40, 260],
    [800, 650, -5000, 700],
    [800, 100, 5000, 50],
    [150, 90, -30, 50], // the range is the single value 50
    [150, 0, 0, 50],
    [149, 90, -30, null],
    [40, 0, 10, null],
    [1000, 2000, 0, 900], // an offset stored on a taller screen comes into range
  ])('height %d: offset %d moved by %d becomes %p', (height, offset, dy, expected) => {
    expect(draggedOffset(offset, dy, height)).toBe(expected);
  });

  test.each([
    // offset, area height (0: not measured yet), offset drawn
    [0, 800, 0],
    [700, 800, 700],
    [744, 800, 744], // the toggle's top on the area's top edge
    [2000, 800, 744], // stored on a taller screen: drawn at the top, not above it
    [700, 360, 304], // portrait offset in landscape
    [300, 0, 300],
    [300, 40, 0], // an area lower than the toggle: its bottom on the bottom edge
  ])('offset %d in an area %d tall is drawn at %d', (offset, height, drawn) => {
    expect(drawnOffset(offset, height)).toBe(drawn);
  });

  const own = (...rows: number[]) => rows.map((row) => [0, row]);
  test.each([
    // toggle drawn at, area height, [column, row] of entries 0 … 5
    [0, 800, own(0, 1, 2, 3, 4, 5)],
    [50, 800, own(0, 1, 2, 3, 4, 5)],
    [294, 800, own(0, 1, 2, 3, 4, 5)], // entry 5's top on the area's top edge
    [300, 800, [...own(0, 1, 2, 3, 4), [0, -3]]], // the last one under the toggle
    [700, 800, own(-3, -4, -5, -6, -7, -8)], // dragged to the top: all under the toggle
    [0, 360, [...own(0, 1, 2), [1, 0], [1, 1], [1, 2]]], // landscape: a second column
    [304, 360, [...own(-3, -4, -5), [1, -2], [1, -3], [1, -4]]], // portrait height in landscape
    [300, 0, own(0, 1, 2, 3, 4, 5)], // not measured yet
    [0, 120, own(0, 1, 2, 3, 4, 5)], // too low for any column
  ])('toggle at %d in an area %d tall: entries at %j', (shown, height, expected) => {
    expect(entryPlaces(shown, height).map(({ column, row }) => [column, row])).toEqual(expected);
  });

  test('every entry lies inside the area, clear of the others and of the toggle', () => {
    const faults: string[] = [];
    for (let height = 126; height <= 1000; height += 37) {
      for (let shown = 0; shown <= height - BUTTON_SIZE; shown += 23) {
        const places = entryPlaces(shown, height);
        const spans = places.map(({ column, row }) => ({
          column,
          bottom: entryBottom(row, shown),
        }));
        const taken = [{ column: 0, bottom: shown }, ...spans];
        spans.forEach(({ column, bottom }, i) => {
          const at = `height ${height}, toggle at ${shown}, entry ${i}`;
          if (bottom < 0 || bottom + BUTTON_SIZE > height) faults.push(`${at}: outside`);
          const overlaps = taken.filter(
            (other) => other.column === column && Math.abs(other.bottom - bottom) < BUTTON_SIZE,
          );
          if (overlaps.length !== 1) faults.push(`${at}: overlaps`);
          const ownFits = entryBottom(i, shown) + BUTTON_SIZE <= height;
          if (ownFits && (places[i]?.column !== 0 || places[i]?.row !== i)) {
            faults.push(`${at}: left its own place`);
          }
        });
      }
    }
    expect(faults).toEqual([]);
  });

  test("columns of entries lie side by side, clear of each other, the first on the toggle's edge", () => {
    const faults: string[] = [];
    for (let rowWidth = 0; rowWidth <= 400; rowWidth += 13) {
      if (entryRight(0, rowWidth) !== 20) faults.push(`rows ${rowWidth} wide: column 0 moved`);
      for (let column = 1; column < 4; column++) {
        const clear = entryRight(column, rowWidth) - entryRight(column - 1, rowWidth) > rowWidth;
        if (!clear) faults.push(`rows ${rowWidth} wide: column ${column} overlaps the one before`);
      }
    }
    expect(faults).toEqual([]);
  });
});
