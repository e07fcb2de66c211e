import { useRef, useState } from 'react';
import { Animated } from 'react-native';
import useLatestCallback from 'use-latest-callback';

import { drawnOffset, entryPlaces, type EntryPlace } from './menu_layout';

/**
 * Where the floating menu is drawn in its area. The toggle and the entries are drawn `shown`
 * higher than their rows' places: a move changes that value alone, and the menu is rendered
 * again only when an entry has to take another place to stay inside the area.
 */
export function useMenuPlacement() {
  /** The area's height at its latest layout; 0 until it has been measured. */
  const heightNow = useRef(0);
  const [shown] = useState(() => new Animated.Value(0));
  const [places, setPlaces] = useState(() => entryPlaces(0, 0));
  /** The places drawn or about to be: a move that keeps them asks React for nothing. */
  const placesNow = useRef(places);
  /** The widest entry row, which sets the distance between columns of entries. */
  const [rowWidth, setRowWidth] = useState(0);

  /** Draws the toggle at `verticalOffset`, inside the area, and the entries around it. */
  const draw = useLatestCallback((verticalOffset: number) => {
    const drawn = drawnOffset(verticalOffset, heightNow.current);
    shown.setValue(drawn);
    const next = entryPlaces(drawn, heightNow.current);
    if (samePlaces(next, placesNow.current)) return;
    placesNow.current = next;
    setPlaces(next);
  });

  /** The area measured `height` tall (a rotation, say): the menu at `verticalOffset` drawn inside it. */
  const resize = useLatestCallback((height: number, verticalOffset: number) => {
    heightNow.current = height;
    draw(verticalOffset);
  });

  const onRowWidth = useLatestCallback((width: number) =>
    setRowWidth((widest) => Math.max(widest, width)),
  );

  return { shown, places, rowWidth, draw, resize, onRowWidth, height: () => heightNow.current };
}

const samePlaces = (a: readonly EntryPlace[], b: readonly EntryPlace[]) =>
  a.every((place, i) => place.column === b[i]?.column && place.row === b[i]?.row);
