import { useCallback } from 'react';
import type { WebViewRenderProcessGoneEvent } from 'react-native-webview/lib/WebViewTypes';

import type { DevLog } from '../dev_log/types';

import { pageText } from './page_text';

/**
 * The web view's `onRenderProcessGone`: when the engine's renderer is gone (it crashed, or the
 * system stopped it), a new web view (`remount`) on the address the event names, or else on
 * `lastAddress()`, with one log line. `newView` is told first.
 */
export function useRendererRestart(
  devLog: DevLog,
  lastAddress: () => string,
  newView: () => void,
  remount: (url: string) => void,
) {
  return useCallback(
    ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
      const { url } = nativeEvent as { url?: unknown };
      const address = typeof url === 'string' && url !== '' ? url : lastAddress();
      devLog.log(
        `The web renderer ${nativeEvent.didCrash ? 'crashed' : 'was stopped'}; reopening ${pageText(address)}`,
      );
      newView();
      remount(address);
    },
    [devLog, lastAddress, newView, remount],
  );
}
