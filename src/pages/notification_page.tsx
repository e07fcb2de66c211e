import { ScrollView, StyleSheet, Text } from 'react-native';

import { toReceivedMessage } from '../platform/push_client/received_message';
import type { ScreenProps } from '../routes';
import { useSafeSidesPadding } from '../widgets/safe_area';

/** Shown instead of the three lines when the route carries no message with a notification part. */
const NO_MESSAGE_TEXT = 'Tidak ada pesan untuk ditampilkan.';

/** Texts as they are; objects and arrays as JSON; everything else as JavaScript writes it. */
function formatValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return value === undefined ? 'null' : String(value);
}

/** "{key: value, …}" in the map's order; "{}" when it is empty. */
function formatData(data: Record<string, unknown>): string {
  const pairs = Object.entries(data).map(([key, value]) => `${key}: ${formatValue(value)}`);
  return `{${pairs.join(', ')}}`;
}

/**
 * The details page of one received push message, its route argument: the title, the body
 * ("null" when absent) and the data map, one under the other.
 */
export function NotificationPage({ route }: ScreenProps<'/notification_page'>) {
  const message = toReceivedMessage(route.params);
  const safeSides = useSafeSidesPadding();
  const lines = message?.notification
    ? [
        message.notification.title ?? 'null',
        message.notification.body ?? 'null',
        formatData(message.data),
      ]
    : [NO_MESSAGE_TEXT];
  return (
    <ScrollView
      testID="notification-page"
      style={styles.page}
      contentContainerStyle={[styles.column, safeSides]}
    >
      {lines.map((line, index) => (
        <Text key={index} testID="notification-line" style={styles.line}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  column: { alignItems: 'stretch' },
  line: { textAlign: 'center', fontSize: 14, color: '#000000' },
});
