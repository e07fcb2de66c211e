import { draggedOffset, drawnOffset, entryBottom, resizedOffset } from './menu_layout';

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

  test.each([
    // offset, height before, height after, offset after (null: unchanged)
    [700, 800, 360, 260], // portrait → landscape: the highest place that fits
    [260, 360, 800, null], // and back: in range already
    [0, 800, 360, 50], // never dragged: lifted into range, as the first drag would
    [300, 0, 800, null], // the first measurement is no rotation
    [300, 800, 800, null],
    [300, 800, 149, null], // no range in so low an area: the drawing keeps it inside
  ])('offset %d, height %d → %d: %p', (offset, before, after, expected) => {
    expect(resizedOffset(offset, before, after)).toBe(expected);
  });
});
