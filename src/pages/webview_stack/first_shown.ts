import { useEffect, useState } from 'react';

import type { ScreenProps } from '../../routes';

/** Resolves once the screen has first been the focused one (at once for a screen pushed as usual). */
export function useFirstShown(
  navigation: ScreenProps<'WebViewStack'>['navigation'],
): Promise<void> {
  const [first] = useState(() => {
    let show = () => {};
    const promise = new Promise<void>((resolve) => {
      show = resolve;
    });
    return { promise, show };
  });
  useEffect(() => {
    if (navigation.isFocused()) first.show();
    return navigation.addListener('focus', first.show);
  }, [navigation, first]);
  return first.promise;
}
