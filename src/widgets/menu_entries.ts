import type { ImageSourcePropType } from 'react-native';

import type { BuildSettings } from '../build_settings';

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
      icon: require('../../assets/images/korvessa.png'),
      target: { kind: 'sitePage', address: siteUrl },
    },
    {
      label: 'RTP LIVE',
      icon: require('../../assets/images/rtp.png'),
      target: { kind: 'plainPage', address: rtpUrl },
    },
    {
      label: 'Lupa Password',
      icon: require('../../assets/images/wa.png'),
      target: { kind: 'contact', address: whatsappContactUrl },
    },
    {
      label: 'Info Seputar Jackpot',
      icon: require('../../assets/images/telegram.png'),
      target: { kind: 'contact', address: telegramContactUrl },
    },
    {
      label: 'Live Score',
      icon: require('../../assets/images/livescore.png'),
      target: { kind: 'plainPage', address: rtpUrl },
    },
    {
      label: 'Events',
      icon: require('../../assets/images/events.png'),
      target: { kind: 'plainPage', address: rtpUrl },
    },
  ];
}
