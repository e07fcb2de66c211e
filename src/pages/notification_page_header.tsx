import { Header, HeaderBackButton, SafeAreaProviderCompat } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

/**
 * The notification page's top bar in the web build: the navigation elements' standard header
 * with its title and a back control to the page below. The header's own back control reads
 * "Go back" to screen readers; this one is the same control under an Indonesian label.
 */
export function NotificationPageHeader({
  back,
  options,
  route,
  navigation,
}: NativeStackHeaderProps) {
  return (
    // The header sizes itself by the frame around it.
    <SafeAreaProviderCompat style={styles.bar}>
      <Header
        title={options.title ?? route.name}
        back={back}
        headerLeft={(props) => (
          <HeaderBackButton {...props} onPress={navigation.goBack} accessibilityLabel="Kembali" />
        )}
      />
    </SafeAreaProviderCompat>
  );
}

const styles = StyleSheet.create({
  // As tall as the header: on the web `flex: 0` is a basis of 0, which drew the header over the
  // page's first lines. Longhands, over the compat view's own `flex: 1`.
  bar: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', zIndex: 1 },
});
