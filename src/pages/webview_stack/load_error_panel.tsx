import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BUTTON_SIZE, RIGHT_INSET } from '../../widgets/menu_layout';

/**
 * The page load tests look up the title and the retry label by their literal text, so a change
 * here has to be made there too.
 */
export const LOAD_ERROR_TITLE = 'Halaman tidak dapat dimuat';
export const LOAD_ERROR_TEXT = 'Periksa koneksi internet Anda, lalu coba lagi.';
export const RETRY_LABEL = 'Coba lagi';

/** What the strip says over a page that the site sent with an HTTP error status. */
export const httpErrorText = (status: number) => `Situs menjawab dengan galat ${status}.`;

interface Props {
  onRetry: () => void;
  /** The HTTP error status of the site's page shown, when that is the failure. */
  httpStatus: number | null;
}

/**
 * Laid over the engine's error page after a failed load: what happened, and "Coba lagi", which
 * loads the page again. Taps beside the panel still reach the page and what lies above it. A
 * page the site sent with an HTTP error status is the site's own, and stays readable: a strip
 * at its bottom says so, with "Coba lagi", and nothing about the connection.
 */
export function LoadErrorPanel({ onRetry, httpStatus }: Props) {
  if (httpStatus !== null) {
    return (
      <View style={styles.stripArea} pointerEvents="box-none">
        <View
          testID="http-error-strip"
          style={styles.strip}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.stripText}>{httpErrorText(httpStatus)}</Text>
          <RetryButton onRetry={onRetry} />
        </View>
      </View>
    );
  }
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
        <RetryButton onRetry={onRetry} />
      </View>
    </View>
  );
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onRetry}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonLabel}>{RETRY_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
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
  // The strip leaves the page's middle alone, and the menu toggle's place at the bottom right.
  stripArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 8,
    paddingRight: RIGHT_INSET + BUTTON_SIZE + 8,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 4,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 28,
    backgroundColor: '#ffffff',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    elevation: 6,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  stripText: { flexShrink: 1, fontSize: 14, color: '#1c1b1f' },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
});
