import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * The history entry that the app keeps on top while a page lies above the login screen: one per
 * page shown, named by the page's route key, with the length the tab's history had once it was
 * added (so, where the length is no more than that, nothing came after it).
 *
 * The length a page reads can be behind: Chromium tells the page the length after each page
 * that a frame commits, and the word about a frame's page on its way as an entry is pushed (a
 * screen's web view is made just before its entry) can arrive after the push, setting the page
 * back to the length from before it until a later page loads. A length read is never more than
 * the real one, and no less than that of an entry shown, which is at or after it.
 */
interface Guard {
  korvessaBackGuard: string;
  length: number;
}

/** The guard of the history entry shown (frames' entries after it show it too), if any. */
function shownGuard(): Guard | null {
  const state = window.history.state as Partial<Guard> | null;
  return typeof state?.korvessaBackGuard === 'string' && typeof state.length === 'number'
    ? (state as Guard)
    : null;
}

/** Whether the history entry shown is the guard of `route`. */
const onGuardOf = (route: string | undefined) =>
  route !== undefined && shownGuard()?.korvessaBackGuard === route;

/**
 * In the web build, the browser's back button makes a back request, as the system back does on
 * Android. While the stack holds more than the login screen the app keeps one entry of its own
 * on top of the browser's history for the page on top. Going back inside a site page first goes
 * back in the frame, as a back request would; going back past the top page's entry makes a back
 * request of that page (web history, then the exit confirmation; a page above the site, such as
 * a shortcut's page, closes at once, and the site's frame below it stays where it was). The
 * entry is put back on the next tap or key press: browsers skip entries that a page adds
 * without one. A page that the app closes itself (the bar's back control, "Ya", a replacement)
 * takes its entry with it when that is the last one: left behind, the next step back would
 * only land on it, with the page below as it was, and do nothing to be seen. Elsewhere this
 * does nothing.
 */
export function useBrowserBackButton(navigation: NavigationContainerRef<ParamListBase>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const canGoBack = () => navigation.isReady() && navigation.canGoBack();
    const topRoute = () => (navigation.isReady() ? navigation.getCurrentRoute()?.key : undefined);
    // Set while the app itself steps back over the entry of a page that is gone.
    let leavingGone = false;
    const arm = () => {
      const route = topRoute();
      if (route !== undefined && canGoBack() && !onGuardOf(route)) {
        const below = shownGuard()?.length ?? 0;
        window.history.pushState({ korvessaBackGuard: route, length: 0 }, '');
        window.history.replaceState(
          { korvessaBackGuard: route, length: Math.max(window.history.length, below + 1) },
          '',
        );
      }
    };
    const onStackChange = () => {
      // A later change before that step back has landed finds the same entry still shown.
      if (leavingGone) return;
      const guard = shownGuard();
      const routes = navigation.getRootState()?.routes ?? [];
      if (
        guard !== null &&
        window.history.length <= guard.length &&
        !routes.some((r) => r.key === guard.korvessaBackGuard)
      ) {
        leavingGone = true;
        window.history.back();
        return;
      }
      arm();
    };
    const onPopState = () => {
      if (leavingGone) {
        leavingGone = false;
        arm();
        return;
      }
      if (!onGuardOf(topRoute()) && canGoBack()) navigation.goBack();
    };
    const offState = navigation.addListener('state', onStackChange);
    window.addEventListener('popstate', onPopState);
    window.addEventListener('pointerdown', arm, true);
    window.addEventListener('keydown', arm, true);
    // A stack that starts with a page above the login screen (a tap made before it was there).
    arm();
    return () => {
      offState();
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pointerdown', arm, true);
      window.removeEventListener('keydown', arm, true);
    };
  }, [navigation]);
}
