import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Overlay } from './overlay';

export const FLOATING_MESSAGE_MS = 3000;

/**
 * Where the message box's top left corner goes on a W × H screen: the text's length in UTF-16
 * code units sets how far left of the centre it starts.
 */
export function floatingMessagePosition(message: string, width: number, height: number) {
  return { left: width / 2 - 4.5 * message.length, top: height / 2 - 50, maxWidth: 0.8 * width };
}

/** Shows `message` above every page for three seconds, whatever page shows by then. */
export function showFloatingMessage(overlay: Overlay, message: string): void {
  const remove = overlay.insert(() => <FloatingMessage message={message} />);
  setTimeout(remove, FLOATING_MESSAGE_MS);
}

function FloatingMessage({ message }: { message: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="floating-message"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.box, floatingMessagePosition(message, width, height)]}
    >
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#ffffff', textAlign: 'center', fontSize: 16 },
});
