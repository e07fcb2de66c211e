import { useEffect, useReducer, useState, type RefObject } from 'react';

import { answerWithin } from '../../answer_within';
import type { WebViewController } from '../../platform/web_view/types';
import type { ScreenProps } from '../../routes';

import { RouteBackChecks, useBackRequestGuard, type BackCheck } from './back_checks';

/** How long the web view may take to say whether it can go back before that counts as no. */
const CAN_GO_BACK_TIMEOUT_MS = 1500;

/**
 * The site screen's back handling: the route's ordered back checks, asked on every back request.
 * The exit confirmation `askExit` is appended anew at the end of the list at every build of the
 * screen and whenever a page opens over it or closes again; the web-history check joins once,
 * after the first frame. Every page load rebuilds the screen, so from the first load on the web
 * history is asked first and the exit confirmation second.
 *
 * The route keeps its own list rather than React Navigation's `usePreventRemove`, which blocks
 * every removal while it is set (the replacement by a new login screen too) and hands it to one
 * callback; these checks are asynchronous, ordered and registered anew, and a replacement passes.
 */
export function useSiteBackChecks(
  navigation: ScreenProps<'WebViewStack'>['navigation'],
  controller: RefObject<WebViewController | null>,
  askExit: BackCheck,
): void {
  const [checks] = useState(() => new RouteBackChecks());
  const [, moved] = useReducer((n: number) => n + 1, 0);
  useBackRequestGuard(navigation, checks);

  // No dependencies on purpose: each build moves the exit confirmation to the end of the list.
  useEffect(() => checks.add(askExit));
  useEffect(() => {
    const unsubscribe = [
      navigation.addListener('focus', moved),
      navigation.addListener('blur', moved),
    ];
    return () => unsubscribe.forEach((off) => off());
  }, [navigation]);

  useEffect(() => {
    let remove: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      remove = checks.add(async () => {
        const view = controller.current;
        if (!view) throw new Error('The web view has not been created yet');
        if ((await answerWithin(view.canGoBack(), CAN_GO_BACK_TIMEOUT_MS, false)) !== true)
          return true;
        await view.goBack();
        return false;
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      remove?.();
    };
  }, [checks, controller]);
}
