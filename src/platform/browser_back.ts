import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Marks the history entry that the app keeps on top while a page lies above the login screen:
 * one per page shown, named by the page's route key.
 */
const guardFor = (route: string) => ({ korvessaBackGuard: route });

/** Whether the history entry shown is the guard of `route`. */
const onGuardOf = (route: string | undefined) =>
  route !== undefined &&
  (window.history.state as { korvessaBackGuard?: unknown } | null)?.korvessaBackGuard === route;

/**
 * In the web build, the browser's back button makes a back request, as the system back does on
 * Android. While the stack holds more than the login screen the app keeps one entry of its own
 * on top of the browser's history for the page on top. Going back inside a site page first goes
 * back in the frame, as a back request would; going back past the top page's entry makes a back
 * request of that page (web history, then the exit confirmation; a page above the site, such as
 * a shortcut's page, closes at once, and the site's frame below it stays where it was). The
 * entry is put back on the next tap or key press: browsers skip entries that a page adds
 * without one. Elsewhere this does nothing.
 */
export function useBrowserBackButton(navigation: NavigationContainerRef<ParamListBase>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const canGoBack = () => navigation.isReady() && navigation.canGoBack();
    const topRoute = () => (navigation.isReady() ? navigation.getCurrentRoute()?.key : undefined);
    const arm = () => {
      const route = topRoute();
      if (route !== undefined && canGoBack() && !onGuardOf(route)) {
        window.history.pushState(guardFor(route), '');
      }
    };
    const onPopState = () => {
      if (!onGuardOf(topRoute()) && canGoBack()) navigation.goBack();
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
