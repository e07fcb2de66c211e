import { useEffect, useState } from 'react';

import type { ScreenProps } from '../../routes';

/** Whether the screen has been shown yet: a screen prepared hidden has not, until it is pushed. */
export interface FirstShown {
  /** Resolves once the screen has first been the focused one. */
  readonly promise: Promise<void>;
  /** Whether it has been by now. */
  happened(): boolean;
}

/** The screen's FirstShown: shown at once for a screen pushed as usual. */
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
  useEffect(() => {
    if (navigation.isFocused()) first.show();
    return navigation.addListener('focus', first.show);
  }, [navigation, first]);
  return first;
}
