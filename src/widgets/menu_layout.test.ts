import { draggedOffset, entryBottom } from './menu_layout';

describe('menu layout', () => {
  test.each([
    // index, offset, bottom edge above the area's bottom
    [0, 0, 100],
    [0, 50, 150],
    [5, 50, 500],
    [3, 12.5, 322.5],
  ])('entry %i at offset %d sits %d above the bottom', (index, offset, bottom) => {
    expect(entryBottom(index, offset)).toBe(bottom);
  });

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
});
