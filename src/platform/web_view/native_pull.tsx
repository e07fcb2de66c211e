import { useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

/**
 * Pull down to reload on Android, with the platform's own swipe-refresh layout (React Native's
 * `RefreshControl`) around the web view. It takes a downward pull only while it is enabled,
 * which is only while the page's own scroll (the engine's report of the view's scroll
 * position) is at its top, so that a scrolled page keeps its pulls. It shows the system's
 * indicator until the reload's load ends. `enabled` undefined leaves the view as it is.
 */
export function useNativePull(enabled: boolean | undefined, reload: () => void) {
  const [atTop, setAtTop] = useState(true);
  const [reloading, setReloading] = useState(false);
  const around = (view: ReactElement) =>
    enabled === undefined ? (
      view
    ) : (
      <ScrollView
        // The layout's only child never scrolls: the page scrolls itself.
        scrollEnabled={false}
        style={styles.fill}
        contentContainerStyle={styles.fill}
        refreshControl={
          <RefreshControl
            enabled={enabled && atTop && !reloading}
            refreshing={reloading}
            onRefresh={() => {
              setReloading(true);
              reload();
            }}
            colors={['#0b1e3a']}
          />
        }
      >
        {view}
      </ScrollView>
    );
  return {
    around,
    onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) =>
      setAtTop(event.nativeEvent.contentOffset.y <= 0),
    loadEnded: () => setReloading(false),
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
