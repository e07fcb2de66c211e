import {
  CommonActions,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { preparedIdOf, type ScreenProps } from './routes';

type LoginNavigation = ScreenProps<'/'>['navigation'];

let preparedCount = 0;

/**
 * While the login screen is the top screen (and `enabled`), the site web view screen for `url`
 * waits hidden behind it, loading. Answers the id to push it with; a covered or closed login
 * screen lets it go, so that at most one hidden site screen exists. A login screen above a site
 * screen (opened by a notification tap) prepares none: a second site would load and run hidden
 * beside the one the user has, for a tap that is rarely made there.
 */
export function usePreparedSite(
  navigation: LoginNavigation,
  url: string,
  enabled: boolean,
): { readonly current: string | undefined } {
  const preparedId = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!enabled) return;
    const prepare = () => {
      if (preparedId.current !== undefined) return;
      if (navigation.getState().routes.some((route) => route.name === 'WebViewStack')) return;
      preparedCount += 1;
      const id = `site-${preparedCount}`;
      preparedId.current = id;
      navigation.preload('WebViewStack', { url, username: '', password: '', preparedId: id });
    };
    const release = () => {
      const id = preparedId.current;
      preparedId.current = undefined;
      const isPrepared = (route: { params?: object }) => preparedIdOf(route.params) === id;
      // Shown by now (pushed), or never prepared: nothing to let go.
      if (id === undefined || !navigation.getState().preloadedRoutes.some(isPrepared)) return;
      navigation.dispatch((state) => {
        const stack = state as StackNavigationState<ParamListBase>;
        const preloadedRoutes = stack.preloadedRoutes.filter((route) => !isPrepared(route));
        // The stack's own state with its routes unchanged: no other screen is rebuilt.
        return CommonActions.reset({ ...stack, preloadedRoutes } as typeof stack);
      });
    };
    if (navigation.isFocused()) prepare();
    const unsubscribe = [
      navigation.addListener('focus', prepare),
      navigation.addListener('blur', release),
    ];
    return () => {
      unsubscribe.forEach((off) => off());
      release();
    };
  }, [navigation, url, enabled]);
  return preparedId;
}
