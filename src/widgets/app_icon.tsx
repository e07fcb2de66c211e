/*
 * Draws one of a few bundled black images as a square of the given size; the tint recolours the
 * opaque pixels, so one file per icon is enough.
 */
import { Image, type ColorValue, type ImageSourcePropType } from 'react-native';

/** The app's few icons: plain black images, tinted where they are drawn. */
const ICONS = {
  visibility: require('../../assets/images/icons/eye.png'),
  'visibility-off': require('../../assets/images/icons/eye_off.png'),
  login: require('../../assets/images/icons/login.png'),
  'arrow-back': require('../../assets/images/icons/arrow_back.png'),
} satisfies Record<string, ImageSourcePropType>;

export function AppIcon({
  name,
  size,
  color,
}: {
  /**
   * Limited to the keys of ICONS at compile time.
   */
  name: keyof typeof ICONS;
  size: number;
  color: ColorValue;
}) {
  return <Image source={ICONS[name]} style={{ width: size, height: size, tintColor: color }} />;
}
