import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** How far a pull must go (in pixels of finger travel) to reload the page when let go. */
export const PULL_TO_RELOAD_DISTANCE = 64;

/** Where the indicator rests while the page reloads, below the top of the view. */
const RESTING_OFFSET = 16;

/**
 * The system-style refresh indicator drawn over a web view: a white disc with a spinner that
 * follows the finger down (`pulled`, pixels of travel) and spins while the page reloads.
 */
export function PullIndicator({ pulled, reloading }: { pulled: number; reloading: boolean }) {
  if (pulled <= 0 && !reloading) return null;
  const progress = reloading ? 1 : Math.min(pulled / PULL_TO_RELOAD_DISTANCE, 1);
  return (
    <View
      testID="pull-to-reload"
      role="progressbar"
      aria-label={reloading ? 'Memuat ulang halaman' : 'Tarik untuk memuat ulang'}
      pointerEvents="none"
      style={[
        styles.disc,
        { opacity: 0.4 + 0.6 * progress, transform: [{ translateY: RESTING_OFFSET * progress }] },
      ]}
    >
      <ActivityIndicator animating={reloading} hidesWhenStopped={false} color="#0b1e3a" />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
