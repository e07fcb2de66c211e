import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../widgets/app_icon';

/**
 * The slim bar of the site's web pages: `height` tall below the status bar, transparent, with
 * the back control drawn within it. A press is an ordinary back request of the page.
 */
export function CustomAppBar({ height }: { height: number }) {
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation();
  return (
    <View style={[styles.bar, { paddingTop: top, height: top + height }]}>
      {navigation.canGoBack() && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={[styles.back, { height }]}
        >
          <AppIcon name="arrow-back" size={height} color="#000000" />
        </Pressable>
      )}
    </View>
  );
}

/** The one bar shared by the site web view screen and the plain web page. */
export const slimWebAppBar = <CustomAppBar height={5} />;

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: 'rgba(255, 255, 255, 0)', overflow: 'hidden' },
  back: { width: 56, alignItems: 'center', justifyContent: 'center' },
});
