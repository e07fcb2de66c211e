import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';

import { errorText, unawaited } from './errors';
import type { AppServices } from './platform/app_services';
import { MESSENGERS } from './platform/link_opener/address_kind';
import { parseUri } from './platform/link_opener/uri';
import { useAppServices } from './platform/services';

/** The pause between the contact link and the messenger app. */
const APP_DELAY_MS = 1000;

export interface AppIconWidgetProps {
  iconPath: ImageSourcePropType;
  label: string;
  androidPackageName: string;
  /** Opened before the app; may be empty. */
  contactUrl: string;
  labelColor: ColorValue;
}

/**
 * A messenger contact shortcut: a tap on the icon opens the contact link and, a second later,
 * the messenger app. Only the icon takes taps; the caption under it does not.
 */
export function AppIconWidget(props: AppIconWidgetProps) {
  const { iconPath, label, labelColor, androidPackageName } = props;
  const services = useAppServices();
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${outsideTheApp(androidPackageName)}`}
        onPress={() => unawaited(openContact(services, props), services.devLog)}
        style={styles.touch}
      >
        <View style={styles.iconBox}>
          <Image source={iconPath} style={styles.icon} />
        </View>
      </Pressable>
      {/* Read once, as the icon's label. */}
      <Text aria-hidden style={[styles.caption, { color: labelColor }]}>
        {label}
      </Text>
    </View>
  );
}

/** What a screen reader hears after the caption: the tap leaves the app for the messenger. */
function outsideTheApp(packageName: string): string {
  const messenger = MESSENGERS.find((m) => m.package === packageName);
  return `membuka ${messenger?.name ?? 'aplikasi lain'} di luar aplikasi`;
}

type ContactServices = Pick<AppServices, 'linkOpener' | 'appLauncher' | 'devLog'>;

/** One tap's sequence; it never fails: a failure ends it with one development log line. */
async function openContact(
  services: ContactServices,
  { contactUrl, androidPackageName }: AppIconWidgetProps,
) {
  try {
    if (contactUrl !== '') await _launchURL(services, contactUrl);
    await new Promise((resolve) => setTimeout(resolve, APP_DELAY_MS));
    await services.appLauncher.openApp(androidPackageName, { storeFallback: false });
  } catch (error) {
    services.devLog.log(`Error launching URL or app: ${errorText(error)}`);
  }
}

/** Hands `link` to the app registered for it, once the link opener says it can open it. */
async function _launchURL({ linkOpener }: ContactServices, link: string): Promise<void> {
  const uri = parseUri(link);
  if (!(await linkOpener.canOpen(uri))) throw new Error(`Could not launch ${link}`);
  await linkOpener.open(uri, 'externalApplication');
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 4, flexShrink: 1 },
  // 48 × 48 to the touch around the 40 × 40 icon, taking the icon's room in the layout.
  touch: { width: 48, height: 48, margin: -4, alignItems: 'center', justifyContent: 'center' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  icon: { width: 40, height: 40, borderRadius: 10 },
  caption: {
    textAlign: 'center',
    fontWeight: '600',
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
});
