import { useMemo, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { unawaited } from '../../errors';
import { useAppServices } from '../../platform/services';
import type { WebViewController } from '../../platform/web_view/types';
import type { ScreenProps } from '../../routes';
import { AfterFirstFrame } from '../../widgets/after_first_frame';
import { MyFloatingActionButtons } from '../../widgets/floating_action_buttons';
import { useSafeSidesPadding } from '../../widgets/safe_area';

import { useAutoLogin } from './auto_login';
import { ExitConfirmationDialog, useExitConfirmation } from './exit_confirmation_dialog';
import { useFirstShown } from './first_shown';
import { LoadErrorPanel } from './load_error_panel';
import { LoadProgressLine } from './load_progress_line';
import { usePageLoadStatus } from './page_load_status';
import { SignInCover } from './sign_in_cover';
import { useSiteBackChecks } from './site_back_checks';
import { useSiteMessages } from './site_messages';
import { siteOrigins } from './site_origins';
import { sitePageLoadHandlers } from './site_page_loads';
import { slimWebAppBar } from './web_app_bar';

export { AUTO_LOGIN_DELAY_MS } from './auto_login';

/**
 * The site web view screen: the site in a full-screen web view under the slim bar, the floating
 * shortcut menu over it; the web view comes first, in the screen's first render, and the rest
 * of the body one frame later. Its jobs live in hooks of their own: the back checks (the page's
 * history first, then the exit confirmation), the site's messages, the auto-login and what each
 * page load does. While the sign-in runs, its cover lies over the page (under the progress line
 * and the menu); a failed load's panel shows instead.
 */
export function WebViewStack({ navigation, route }: ScreenProps<'WebViewStack'>) {
  const { url, username, password } = route.params;
  const { WebView, buildSettings, devLog } = useAppServices();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const _webViewController = useRef<WebViewController | null>(null);
  const origins = useMemo(() => siteOrigins(url, buildSettings), [url, buildSettings]);
  const exitDialog = useExitConfirmation(navigation);
  const safeSides = useSafeSidesPadding();
  const firstShown = useFirstShown(navigation);
  // `_scriptInjected` lives in the auto-login: true once a run has been evaluated in a site page.
  // A screen prepared hidden behind the login screen signs in once it is shown, with the pair
  // it is shown with.
  const autoLogin = useAutoLogin({
    username,
    password,
    origins,
    devLog,
    shown: firstShown.promise,
    controller: () => _webViewController.current,
    changed: rebuild,
  });
  const load = usePageLoadStatus();
  useSiteBackChecks(navigation, _webViewController, exitDialog._showExitConfirmationDialog);
  const onNotifyChannel = useSiteMessages({
    navigation,
    origins,
    devLog,
    exitDialog,
    rebuild,
    shown: firstShown.happened,
    loginFailed: () => autoLogin.stopCovering(),
  });
  const pageLoads = sitePageLoadHandlers({ origins, devLog, autoLogin, rebuild });
  // The sign-in's cover, where no error panel takes its place; no pull reloads the page under it.
  const covered = autoLogin.covering() && !load.status.failed;

  return (
    <View style={[styles.page, safeSides]}>
      {slimWebAppBar}
      <View style={styles.body}>
        <WebView
          testID="site-web-view"
          initialUrl={url}
          siteOrigins={origins}
          pullToReload={!covered}
          onCreated={(controller) => {
            _webViewController.current = controller;
            controller.addMessageHandler('NotifyChannel', onNotifyChannel);
          }}
          onLoadStart={(controller, startedUrl) => {
            load.events.onLoadStart(controller, startedUrl);
            pageLoads.onLoadStart();
          }}
          onLoadStop={(controller, loadedUrl, page) => {
            load.events.onLoadStop(controller, loadedUrl);
            unawaited(pageLoads.onLoadStop(controller, loadedUrl, page), devLog);
          }}
          onLoadFailed={(controller) => {
            load.events.onLoadFailed(controller);
            pageLoads.onLoadFailed();
          }}
          onLoadProgress={load.events.onLoadProgress}
          onHttpError={(controller, errorUrl, statusCode) => {
            load.events.onHttpError(controller, errorUrl, statusCode);
            pageLoads.onLoadFailed();
          }}
        />
        {/* From the screen's first frame on: a tap made as the page shows lands on the cover. */}
        {covered && <SignInCover />}
        <AfterFirstFrame show={load.status.failed}>
          <LoadProgressLine progress={load.status.progress} />
          {load.status.failed && (
            <LoadErrorPanel onRetry={load.retry} httpStatus={load.status.httpStatus} />
          )}
          <MyFloatingActionButtons />
        </AfterFirstFrame>
      </View>
      <AfterFirstFrame show={exitDialog.visible}>
        <ExitConfirmationDialog visible={exitDialog.visible} onClose={exitDialog.close} />
      </AfterFirstFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
