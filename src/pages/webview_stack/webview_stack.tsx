import { StackActions } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../platform/platform';
import { normalizedOrigin } from '../../platform/web_view/origin';
import { pageText } from '../../platform/web_view/page_text';
import type { LoadedPage, MessageHandler, WebViewController } from '../../platform/web_view/types';
import type { ScreenProps } from '../../routes';
import { errorText } from '../../unawaited';
import { MyFloatingActionButtons } from '../../widgets/floating_action_buttons';
import { useSafeSidesPadding } from '../../widgets/safe_area';
import { useAutoLogin } from './auto_login';
import { RouteBackChecks, useBackRequestGuard } from './back_checks';
import { ExitConfirmationDialog, useExitConfirmation } from './exit_confirmation_dialog';
import { useFirstShown } from './first_shown';
import { LoadErrorPanel } from './load_error_panel';
import { LoadProgressLine } from './load_progress_line';
import { fullScreenBlockingScript } from './page_scripts';
import { usePageLoadStatus } from './page_load_status';
import { isSiteOrigin, siteOrigins } from './site_origins';
import { slimWebAppBar } from './web_app_bar';

export { AUTO_LOGIN_DELAY_MS } from './auto_login';

/** How long the web view may take to say whether it can go back before that counts as no. */
const CAN_GO_BACK_TIMEOUT_MS = 1500;

/**
 * The site web view screen: the site in a full-screen web view under the slim bar. A back
 * request goes back in the page's history first and asks before leaving the site. The floating
 * shortcut menu lies over the web view.
 */
export function WebViewStack({ navigation, route }: ScreenProps<'WebViewStack'>) {
  const { url, username, password } = route.params;
  const { WebView, buildSettings, devLog } = platform();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const _webViewController = useRef<WebViewController | null>(null);
  const _depositClicked = useRef(false);
  const origins = useMemo(() => siteOrigins(url, buildSettings), [url, buildSettings]);
  const [checks] = useState(() => new RouteBackChecks());
  const exitDialog = useExitConfirmation(navigation);
  const safeSides = useSafeSidesPadding();
  // `_scriptInjected` lives in the auto-login: true once a run has been evaluated in a site page.
  // A screen prepared hidden behind the login screen signs in once it is shown, with the pair
  // it is shown with.
  const autoLogin = useAutoLogin({
    username,
    password,
    origins,
    devLog,
    shown: useFirstShown(navigation),
    controller: () => _webViewController.current,
    signedIn: rebuild,
  });
  const load = usePageLoadStatus();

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

  /** Puts a new login screen with `message` in place of the page on top of the stack. */
  const replaceTopPage = (message: string) => {
    if (exitDialog.visible) {
      // The exit confirmation is the page on top: it closes without an answer, and the new login
      // screen goes above this screen.
      exitDialog.close(false);
      navigation.dispatch(StackActions.push('/', { message }));
      return;
    }
    const state = navigation.getState();
    const top = state.routes[state.index];
    navigation.dispatch({
      ...StackActions.replace('/', { message }),
      source: top?.key,
      target: state.key,
    });
  };

  const onNotifyChannel: MessageHandler = (args, sender) => {
    if (args.length === 0) throw new Error('NotifyChannel expects a message');
    const message = args[0];
    devLog.log(`JavaScript message received: ${pageText(messageText(message))}`);
    if (!isSiteOrigin(sender.origin, origins)) return;
    if (message === 'DepositClicked') {
      _depositClicked.current = true;
      rebuild();
    } else if (message === 'DepositButtonNotFound' && !_depositClicked.current) {
      replaceTopPage('Username / Password Salah !');
    } else if (message === 'LoginFailed' && !_depositClicked.current) {
      replaceTopPage('Login gagal');
    }
  };

  const onNotifyChannelRef = useRef(onNotifyChannel);
  useLayoutEffect(() => {
    onNotifyChannelRef.current = onNotifyChannel;
  });

  /**
   * After every finished load of a site page: block full screen; until one auto-login has been
   * evaluated, wait and sign in (see useAutoLogin). The app runs no script in other pages.
   */
  const onLoadStop = async (controller: WebViewController, loadedUrl: string, page: LoadedPage) => {
    rebuild();
    if (!isSiteOrigin(loadedUrl, origins)) {
      // The origin only: the rest of the address may carry what the page was given.
      if (!autoLogin.done())
        devLog.log(
          `Auto-login skipped: ${normalizedOrigin(loadedUrl) ?? 'null'} is not a site origin`,
        );
      return;
    }
    try {
      await controller.runScript(fullScreenBlockingScript);
    } catch (error) {
      devLog.log(`Error running page script: ${pageText(errorText(error))}`);
      return;
    }
    await autoLogin.siteDocumentLoaded(page);
  };

  const onLoadStart = () => {
    autoLogin.documentStarted();
    rebuild();
  };

  return (
    <View style={[styles.page, safeSides]}>
      {slimWebAppBar}
      <View style={styles.body}>
        <WebView
          testID="site-web-view"
          initialUrl={url}
          siteOrigins={origins}
          onCreated={(controller) => {
            _webViewController.current = controller;
            controller.addMessageHandler('NotifyChannel', (args, sender) =>
              onNotifyChannelRef.current(args, sender),
            );
          }}
          onLoadStart={(controller, startedUrl) => {
            load.events.onLoadStart(controller, startedUrl);
            onLoadStart();
          }}
          onLoadStop={(controller, loadedUrl, page) => {
            load.events.onLoadStop(controller, loadedUrl);
            void onLoadStop(controller, loadedUrl, page);
          }}
          onLoadFailed={load.events.onLoadFailed}
          onLoadProgress={load.events.onLoadProgress}
          onHttpError={load.events.onHttpError}
        />
        <LoadProgressLine progress={load.status.progress} />
        {load.status.failed && <LoadErrorPanel onRetry={load.retry} />}
        <MyFloatingActionButtons />
      </View>
      <ExitConfirmationDialog visible={exitDialog.visible} onClose={exitDialog.close} />
    </View>
  );
}

/** A page message as a log text: text as it is, anything else as JSON. */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  return JSON.stringify(message) ?? String(message);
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
