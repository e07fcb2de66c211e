import { useEffect, useState } from 'react';

import type { ScreenProps } from '../../routes';

/** Whether the screen has been shown yet: a screen prepared hidden has not, until it is pushed. */
export interface FirstShown {
  /** Resolves once the screen has first been the focused one. */
  readonly promise: Promise<void>;
  /** Whether it has been by now. */
  happened(): boolean;
}

/**
 * The screen's FirstShown: shown at once for a screen pushed as usual. It counts from the first
 * render that finds the screen focused, not from the focus event: a prepared screen that is
 * pushed may be shown a render before it is drawn with the params it was pushed with (the web
 * stack), and what waits for this (the sign-in) reads them from the latest render.
 */
export function useFirstShown(navigation: ScreenProps<'WebViewStack'>['navigation']): FirstShown {
  const [first] = useState(() => {
    let shown = false;
    let show = () => {};
    const promise = new Promise<void>((resolve) => {
      show = () => {
        shown = true;
        resolve();
      };
    });
    return { promise, show, happened: () => shown };
  });
  // After every render: a push gives the screen a new route, and so a render of its own.
  useEffect(() => {
    if (navigation.isFocused()) first.show();
  });
  return first;
}
