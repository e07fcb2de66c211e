import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface CustomAppBarProps {
  height: number;
  title: string;
  backgroundColor: ColorValue;
  foregroundColor: ColorValue;
}

/**
 * The login screen's slim bar: `height` tall below the status bar, so that the page's content
 * starts just under it. It has no back control.
 */
export function CustomAppBar({
  height,
  title,
  backgroundColor,
  foregroundColor,
}: CustomAppBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, height: top + height, backgroundColor }]}>
      <Text style={[styles.title, { color: foregroundColor }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  title: { fontSize: 1, marginLeft: 16 },
});
