import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/** Marks the history entry that the app keeps on top while a page lies above the login screen. */
const GUARD = { korvessaBackGuard: true } as const;

const onGuard = () =>
  (window.history.state as { korvessaBackGuard?: unknown } | null)?.korvessaBackGuard === true;

/**
 * In the web build, the browser's back button makes a back request, as the system back does on
 * Android. While the stack holds more than the login screen the app keeps one entry of its own
 * on top of the browser's history. Going back inside a site page first goes back in the frame,
 * as a back request would; going back past the app's entry makes a back request of the top page
 * (web history, then the exit confirmation). The entry is put back on the next tap or key
 * press: browsers skip entries that a page adds without one. Elsewhere this does nothing.
 */
export function useBrowserBackButton(navigation: NavigationContainerRef<ParamListBase>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const canGoBack = () => navigation.isReady() && navigation.canGoBack();
    const arm = () => {
      if (canGoBack() && !onGuard()) window.history.pushState(GUARD, '');
    };
    const onPopState = () => {
      if (!onGuard() && canGoBack()) navigation.goBack();
    };
    const offState = navigation.addListener('state', arm);
    window.addEventListener('popstate', onPopState);
    window.addEventListener('pointerdown', arm, true);
    window.addEventListener('keydown', arm, true);
    return () => {
      offState();
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pointerdown', arm, true);
      window.removeEventListener('keydown', arm, true);
    };
  }, [navigation]);
}
