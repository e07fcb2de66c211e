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

const styles = StyleSheet.create({ bar: { flex: 0, zIndex: 1 } });
