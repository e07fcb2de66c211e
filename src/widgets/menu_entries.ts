import type { ImageSourcePropType } from 'react-native';

import type { BuildSettings } from '../build_settings';

import { APP_IMAGES } from './app_images';

/**
 * Where a menu entry leads: a page of the site or another page, each shown in a plain web page
 * over the site, or a messenger contact link, which the link launcher opens outside the app.
 */
export interface MenuTarget {
  readonly kind: 'sitePage' | 'plainPage' | 'contact';
  readonly address: string;
}

/** One entry of the floating menu, its row counted from the toggle upwards. */
export interface MenuEntry {
  readonly label: string;
  readonly icon: ImageSourcePropType;
  readonly target: MenuTarget;
}

/** The six entries of the floating menu, the lowest first, with the build's addresses. */
export function menuEntries(settings: BuildSettings): readonly MenuEntry[] {
  const { siteUrl, rtpUrl, whatsappContactUrl, telegramContactUrl } = settings;
  return [
    {
      label: 'Korvessa',
      icon: APP_IMAGES.logo,
      target: { kind: 'sitePage', address: siteUrl },
    },
    {
      label: 'RTP LIVE',
      icon: APP_IMAGES.rtp,
      target: { kind: 'plainPage', address: rtpUrl },
    },
    {
      label: 'Lupa Password',
      icon: APP_IMAGES.whatsapp,
      target: { kind: 'contact', address: whatsappContactUrl },
    },
    {
      label: 'Info Seputar Jackpot',
      icon: APP_IMAGES.telegram,
      target: { kind: 'contact', address: telegramContactUrl },
    },
    {
      label: 'Live Score',
      icon: APP_IMAGES.liveScore,
      target: { kind: 'plainPage', address: rtpUrl },
    },
    {
      label: 'Events',
      icon: APP_IMAGES.events,
      target: { kind: 'plainPage', address: rtpUrl },
    },
  ];
}
