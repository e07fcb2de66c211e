import { useEffect, useRef, useState } from 'react';
import type { LayoutRectangle, ScrollView } from 'react-native';

import { useAppServices } from './platform/services';

/** Room kept between a focused field and the edges of what the keyboard leaves in sight. */
const FIELD_MARGIN = 8;

/**
 * Keeps MASUK in sight while the on-screen keyboard is open: the column gets room below it for
 * the part the keyboard covers (the page itself keeps its size) and scrolls the button above
 * the keyboard, with `roomBelow` to spare, as far as the focused field stays in sight too (a
 * short landscape window has room for the field alone).
 */
export function useMasukAboveKeyboard(roomBelow: number) {
  const [coveredHeight, setCoveredHeight] = useState(0);
  const [focusedField, setFocusedField] = useState<LayoutRectangle | null>(null);
  const scrollView = useRef<ScrollView>(null);
  const viewportHeight = useRef(0);
  // Places inside the form, and the form's place in the column.
  const formTop = useRef(0);
  const masukBottom = useRef(0);
  const { keyboard } = useAppServices();
  useEffect(() => keyboard.subscribe(setCoveredHeight), [keyboard]);
  useEffect(() => {
    if (coveredHeight === 0) return;
    const visibleHeight = viewportHeight.current - coveredHeight;
    let y = formTop.current + masukBottom.current + roomBelow - visibleHeight;
    if (focusedField) {
      const top = formTop.current + focusedField.y;
      const bottom = top + focusedField.height;
      y = Math.max(bottom + FIELD_MARGIN - visibleHeight, Math.min(y, top - FIELD_MARGIN));
    }
    if (y > 0) scrollView.current?.scrollTo({ y, animated: true });
  }, [coveredHeight, focusedField, roomBelow]);
  const layouts = {
    viewportLaidOut: (height: number) => {
      viewportHeight.current = height;
    },
    formLaidOut: (y: number) => {
      formTop.current = y;
    },
    masukLaidOut: ({ y, height }: { y: number; height: number }) => {
      masukBottom.current = y + height;
    },
    fieldFocused: setFocusedField,
  };
  return [scrollView, coveredHeight, layouts] as const;
}
