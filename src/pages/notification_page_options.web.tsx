import { HeaderBackButton } from '@react-navigation/elements';
import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';

/**
 * The notification page's top bar in the web build. The web header's own back control reads
 * "Go back" to screen readers; this one is the same control under an Indonesian label.
 */
export const notificationPageOptions = ({
  navigation,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>;
}): NativeStackNavigationOptions => ({
  headerShown: true,
  title: 'Notification',
  headerLeft: (props) => (
    <HeaderBackButton {...props} onPress={navigation.goBack} accessibilityLabel="Kembali" />
  ),
});
