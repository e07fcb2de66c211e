import type { ImageSourcePropType } from 'react-native';

/**
 * Every image the app draws, required here and nowhere else: the screens take theirs from this
 * table, and the web build's preloader (`image_preloader.web.tsx`) loads all of them, in this
 * order.
 */
export const APP_IMAGES = {
  background: require('../../assets/images/bg.jpg'),
  logo: require('../../assets/images/korvessa.png'),
  rtp: require('../../assets/images/rtp.png'),
  telegram: require('../../assets/images/telegram.png'),
  whatsapp: require('../../assets/images/wa.png'),
  liveScore: require('../../assets/images/livescore.png'),
  events: require('../../assets/images/events.png'),
  menu: require('../../assets/images/menu.png'),
  close: require('../../assets/images/close.png'),
  arrowBack: require('../../assets/images/icons/arrow_back.png'),
  eye: require('../../assets/images/icons/eye.png'),
  eyeOff: require('../../assets/images/icons/eye_off.png'),
  login: require('../../assets/images/icons/login.png'),
} satisfies Record<string, ImageSourcePropType>;
