import { addIcons } from 'ionicons';
import {
  globeOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoMastodon,
  logoPinterest,
  logoRss,
  logoThreads,
  logoTiktok,
  logoTwitter,
  logoWhatsapp,
  logoX,
  logoYoutube,
} from 'ionicons/icons';

/**
 * The brand logos a news publication is likely to link to. Every screen
 * shows the footer, so each logo registered here (about a kilobyte) is in
 * the first bundle: the whole icon set would be far too much. A network
 * outside this list still gets its button, with a neutral globe.
 */
const NETWORK_ICONS: Readonly<Record<string, string>> = {
  'logo-facebook': logoFacebook,
  'logo-instagram': logoInstagram,
  'logo-linkedin': logoLinkedin,
  'logo-mastodon': logoMastodon,
  'logo-pinterest': logoPinterest,
  'logo-rss': logoRss,
  'logo-threads': logoThreads,
  'logo-tiktok': logoTiktok,
  'logo-twitter': logoTwitter,
  'logo-whatsapp': logoWhatsapp,
  'logo-x': logoX,
  'logo-youtube': logoYoutube,
};

const UNKNOWN_NETWORK_ICON = 'globe-outline';

/** How the networks whose names are not simply capitalised are written. */
const NETWORK_LABELS: Readonly<Record<string, string>> = {
  linkedin: 'LinkedIn',
  tiktok: 'TikTok',
  whatsapp: 'WhatsApp',
  x: 'X',
  youtube: 'YouTube',
  rss: 'RSS feed',
};

export function registerSocialIcons(): void {
  addIcons({ ...NETWORK_ICONS, [UNKNOWN_NETWORK_ICON]: globeOutline });
}

/** The icon named "logo-" and the network's name, when the reader has that logo. */
export function socialIconName(network: string): string {
  const name = `logo-${network.trim().toLowerCase()}`;
  return Object.hasOwn(NETWORK_ICONS, name) ? name : UNKNOWN_NETWORK_ICON;
}

/** The button's accessible name: the icon alone says nothing to a screen reader. */
export function socialLabel(network: string): string {
  const key = network.trim().toLowerCase();
  if (key === '') return 'Social network';
  if (Object.hasOwn(NETWORK_LABELS, key)) return NETWORK_LABELS[key];
  return key.charAt(0).toUpperCase() + key.slice(1);
}
