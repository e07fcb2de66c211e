import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../theme';

export const SIGN_IN_COVER_TEXT = 'Sedang masuk…';

/**
 * The app's own cover over the site while the auto-login signs in underneath: it hides the
 * logged-out page and takes every tap meant for it, and tells screen readers what is going on.
 * The progress line and the floating menu lie above it.
 */
export function SignInCover() {
  return (
    <View
      testID="sign-in-cover"
      style={styles.cover}
      accessible
      role="status"
      accessibilityLabel={SIGN_IN_COVER_TEXT}
      accessibilityLiveRegion="polite"
    >
      {/* The cover says it in words; the spinner is not read on its own. */}
      <ActivityIndicator size="large" color={COLORS.gold} aria-hidden />
      <Text style={styles.text}>{SIGN_IN_COVER_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: COLORS.navy,
  },
  text: { color: COLORS.onDark, fontSize: 18, fontWeight: 'bold' },
});
