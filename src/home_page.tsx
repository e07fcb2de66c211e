import { LoginScreen } from './login_screen';
import { useLoginScreenState } from './login_screen_state';
import { useAppServices } from './platform/services';
import { usePreparedSite } from './prepared_site';
import type { ScreenProps } from './routes';

/**
 * The login screen of the stack; opened with an optional `message` that floats over it for
 * three seconds. While it is the top screen the site screen waits prepared behind it.
 */
export function MyHomePage({ navigation, route }: ScreenProps<'/'>) {
  const { siteUrl, preloadSite } = useAppServices().buildSettings;
  const state = useLoginScreenState();
  const preparedSite = usePreparedSite(navigation, siteUrl, preloadSite);
  return (
    <LoginScreen
      message={route.params?.message}
      navigation={navigation}
      preparedSite={preparedSite}
      state={state}
    />
  );
}
