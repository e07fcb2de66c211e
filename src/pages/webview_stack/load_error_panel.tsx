/*
 * Draws a centred alert card with fixed texts and a retry button over its parent. It keeps no
 * state: a press only calls onRetry, and the card stays until the parent stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The page load tests look up the title and the retry label by their literal text, so a change
 * here has to be made there too.
 */
export const LOAD_ERROR_TITLE = 'Halaman tidak dapat dimuat';
export const LOAD_ERROR_TEXT = 'Periksa koneksi internet Anda, lalu coba lagi.';
export const RETRY_LABEL = 'Coba lagi';

/**
 * Laid over the engine's error page after a failed load: what happened, and "Coba lagi", which
 * loads the page again. Taps beside the panel still reach the page and what lies above it.
 */
export function LoadErrorPanel({ onRetry }: { onRetry: () => void }) {
  // With "box-none" the full-size area takes no touches itself but its children do; "none" would
  // also disable the retry button.
  return (
    <View style={styles.area} pointerEvents="box-none">
      <View
        testID="load-error-panel"
        style={styles.panel}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.title}>{LOAD_ERROR_TITLE}</Text>
        <Text style={styles.text}>{LOAD_ERROR_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>{RETRY_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The panel takes 86% of the width up to 360: a 400 wide parent gives 344, and from about 419 the
 * cap holds.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: '86%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 16,
    padding: 24,
    gap: 12,
    alignItems: 'center',
    elevation: 6,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.25)',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1c1b1f', textAlign: 'center' },
  text: { fontSize: 14, color: '#49454f', textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: '#0b1e3a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
});
