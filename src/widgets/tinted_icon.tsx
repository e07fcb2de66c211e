import { Image, type ColorValue, type ImageSourcePropType } from 'react-native';

import { APP_IMAGES } from './app_images';

/** The app's few icons: plain black images, tinted where they are drawn. */
const ICONS = {
  visibility: APP_IMAGES.eye,
  'visibility-off': APP_IMAGES.eyeOff,
  login: APP_IMAGES.login,
  'arrow-back': APP_IMAGES.arrowBack,
} satisfies Record<string, ImageSourcePropType>;

export function TintedIcon({
  name,
  size,
  color,
}: {
  name: keyof typeof ICONS;
  size: number;
  color: ColorValue;
}) {
  return <Image source={ICONS[name]} style={{ width: size, height: size, tintColor: color }} />;
}
