import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../platform/platform';
import type { WebViewController } from '../../platform/web_view/types';
import type { ScreenProps } from '../../routes';
import { MyFloatingActionButtons } from '../../widgets/floating_action_buttons';
import { RouteBackChecks, useBackRequestGuard } from './back_checks';
import { ExitConfirmationDialog } from './exit_confirmation_dialog';
import { slimWebAppBar } from './web_app_bar';

/** How long the web view may take to say whether it can go back before that counts as no. */
const CAN_GO_BACK_TIMEOUT_MS = 1500;

/**
 * The site web view screen: the site in a full-screen web view under the slim bar. A back
 * request goes back in the page's history first and asks before leaving the site. The floating
 * shortcut menu lies over the web view.
 */
export function WebViewStack({ navigation, route }: ScreenProps<'WebViewStack'>) {
  const { url } = route.params;
  const { WebView } = platform();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const _webViewController = useRef<WebViewController | null>(null);
  const [checks] = useState(() => new RouteBackChecks());
  const exitDialog = useExitConfirmation();

  useBackRequestGuard(navigation, checks);

  // The exit confirmation goes (back) to the end of the route's checks at every rebuild and
  // whenever a page opens over this one or closes again.
  useEffect(() => checks.add(exitDialog.ask));
  useEffect(() => {
    const unsubscribe = [
      navigation.addListener('focus', rebuild),
      navigation.addListener('blur', rebuild),
    ];
    return () => unsubscribe.forEach((off) => off());
  }, [navigation]);

  // After the first frame: the web-history check joins the route's checks.
  useEffect(() => {
    let remove: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      remove = checks.add(async () => {
        const controller = _webViewController.current;
        if (!controller) throw new Error('The web view has not been created yet');
        if (!(await answerWithin(controller.canGoBack(), CAN_GO_BACK_TIMEOUT_MS))) return true;
        void controller.goBack();
        return false;
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      remove?.();
    };
  }, [checks]);

  return (
    <View style={styles.page}>
      {slimWebAppBar}
      <View style={styles.body}>
        <WebView
          testID="site-web-view"
          initialUrl={url}
          onCreated={(controller) => {
            _webViewController.current = controller;
          }}
          onLoadStart={rebuild}
          onLoadStop={rebuild}
        />
        <MyFloatingActionButtons />
      </View>
      <ExitConfirmationDialog visible={exitDialog.visible} onClose={exitDialog.close} />
    </View>
  );
}

/** The exit confirmation as an awaitable question: `ask` resolves with the user's answer. */
function useExitConfirmation() {
  const [visible, setVisible] = useState(false);
  const pending = useRef<((leave: boolean) => void) | null>(null);
  const ask = () =>
    new Promise<boolean>((resolve) => {
      pending.current?.(false);
      pending.current = resolve;
      setVisible(true);
    });
  const close = (leave: boolean) => {
    setVisible(false);
    pending.current?.(leave);
    pending.current = null;
  };
  return { visible, ask, close };
}

/** `answer`'s value, or false when it does not come within `ms`. */
function answerWithin(answer: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), ms);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value === true);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
