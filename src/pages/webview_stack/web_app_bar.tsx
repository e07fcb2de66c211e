import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { preparedIdOf } from '../../routes';
import { TintedIcon } from '../../widgets/tinted_icon';

/** The back control's width, as drawn. */
const BACK_WIDTH = 56;

/**
 * The slim bar of the site's web pages: `height` tall below the status bar, transparent, with
 * the back control drawn within it. The control takes taps in the status bar and the bar only,
 * so that the page keeps its top left corner (a site's logo or menu button there); a press is
 * an ordinary back request of the page. The system back stays the main way back.
 */
export function CustomAppBar({ height }: { height: number }) {
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation();
  // A site screen prepared behind the login screen goes back to it once shown: its control is
  // drawn while it waits hidden, so that showing it draws nothing more.
  const prepared = preparedIdOf(useRoute().params);
  const canGoBack = prepared !== undefined || navigation.canGoBack();
  return (
    <>
      <View style={[styles.bar, { paddingTop: top, height: top + height }]}>
        {canGoBack && (
          <View aria-hidden style={[styles.back, { height }]}>
            <TintedIcon name="arrow-back" size={height} color="#000000" />
          </View>
        )}
      </View>
      {canGoBack && (
        <Pressable
          testID="back-touch-area"
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => navigation.goBack()}
          style={[styles.touch, { height: top + height }]}
        />
      )}
    </>
  );
}

/** The one bar shared by the site web view screen and the plain web page. */
export const slimWebAppBar = <CustomAppBar height={5} />;

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: 'rgba(255, 255, 255, 0)', overflow: 'hidden' },
  back: { width: BACK_WIDTH, alignItems: 'center', justifyContent: 'center' },
  touch: { position: 'absolute', top: 0, left: 0, width: BACK_WIDTH, zIndex: 1 },
});
