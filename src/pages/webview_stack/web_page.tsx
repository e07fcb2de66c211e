import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../../platform/services';
import type { ScreenProps } from '../../routes';
import { useSafeSidesPadding } from '../../widgets/safe_area';

import { LoadErrorPanel } from './load_error_panel';
import { LoadProgressLine } from './load_progress_line';
import { usePageLoadStatus } from './page_load_status';
import { slimWebAppBar } from './web_app_bar';

/**
 * The plain web page: `url` in a web view under the slim bar, with its loads' progress line and
 * error panel. No page scripts, no page-message handler, no back checks: the first back request
 * closes it.
 */
export function WebPage({ route }: ScreenProps<'WebPage'>) {
  const { WebView } = useAppServices();
  const safeSides = useSafeSidesPadding();
  const load = usePageLoadStatus();
  return (
    <View style={[styles.page, safeSides]}>
      {slimWebAppBar}
      <View style={styles.body}>
        <WebView
          testID="plain-web-view"
          initialUrl={route.params.url}
          pullToReload
          {...load.events}
        />
        <LoadProgressLine progress={load.status.progress} />
        {load.status.failed && (
          <LoadErrorPanel onRetry={load.retry} httpStatus={load.status.httpStatus} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
