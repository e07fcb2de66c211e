import { StackActions } from '@react-navigation/native';
import { useRef } from 'react';
import useLatestCallback from 'use-latest-callback';

import type { DevLog } from '../../platform/dev_log/types';
import { pageText } from '../../platform/web_view/page_text';
import type { MessageHandler } from '../../platform/web_view/types';
import type { ScreenProps } from '../../routes';

import { isSiteOrigin } from './site_origins';

export interface SiteMessagesSetup {
  navigation: ScreenProps<'WebViewStack'>['navigation'];
  origins: ReadonlySet<string>;
  devLog: DevLog;
  /** The exit confirmation, which a new login screen closes first when it is open. */
  exitDialog: { visible: boolean; close(leave: boolean): void };
  /** Rebuilds the screen after a change of its state. */
  rebuild: () => void;
  /** Whether the screen has been shown: a screen prepared hidden only logs what it hears. */
  shown: () => boolean;
  /** The site reported a failed login (or a missing deposit button) that the screen acts on. */
  loginFailed: () => void;
}

/**
 * The site's "NotifyChannel" handler, one function for the screen's life: every message is
 * logged; of the site's own pages, a failed login (or a missing deposit button) before any
 * deposit click puts a new login screen with its message in place of the screen. A screen
 * prepared hidden behind the login screen is no page of the stack yet: it acts on nothing, and
 * the page's call succeeds all the same.
 */
export function useSiteMessages(setup: SiteMessagesSetup): MessageHandler {
  const { navigation, origins, devLog, exitDialog, rebuild, shown, loginFailed } = setup;
  const _depositClicked = useRef(false);

  /** Puts a new login screen with `message` in place of the page on top of the stack. */
  const replaceTopPage = (message: string) => {
    loginFailed();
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

  return useLatestCallback<MessageHandler>((args, sender) => {
    if (args.length === 0) throw new Error('NotifyChannel expects a message');
    const message = args[0];
    devLog.log(`JavaScript message received: ${pageText(messageText(message))}`);
    if (!isSiteOrigin(sender.origin, origins) || !shown()) return;
    if (message === 'DepositClicked') {
      _depositClicked.current = true;
      rebuild();
    } else if (message === 'DepositButtonNotFound' && !_depositClicked.current) {
      replaceTopPage('Username / Password Salah !');
    } else if (message === 'LoginFailed' && !_depositClicked.current) {
      replaceTopPage('Login gagal');
    }
  });
}

/** A page message as a log text: text as it is, anything else as JSON. */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  return JSON.stringify(message) ?? String(message);
}
