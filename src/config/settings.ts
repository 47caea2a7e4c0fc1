import { pageOrigin } from '../platform/origin';

// Build settings, read from EXPO_PUBLIC_* variables (inlined by the bundler, so each is named in full).
// Every default points at the local service, which serves the pages the addresses lead to. The web
// build served by that service leaves the service address unset and uses its own origin.

const LOCAL_SERVICE = 'http://127.0.0.1:8080';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const serviceBaseAddress = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_SERVICE_URL, pageOrigin() ?? LOCAL_SERVICE),
);

export const settings = {
  /** The programme's web service: scheme and host, no trailing slash. */
  serviceBaseAddress,
  /** The maker's web site: "about/discover-trillibee", "terms" and "apply" live under it. */
  makerWebAddress: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_MAKER_URL, serviceBaseAddress)),
  /** The online store, whose "list/138" holds the parents' favourites. */
  storeAddress: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_STORE_URL, `${serviceBaseAddress}/store`),
  ),
  /** The members' site that serves the video embed pages ("appembed/videos/..."). */
  videoEmbedBaseAddress: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_VIDEO_EMBED_URL, serviceBaseAddress),
  ),
  /** The media site with the picture book's pages. */
  bookMediaBaseAddress: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_BOOK_MEDIA_URL, serviceBaseAddress),
  ),
  /** The maps web address used where the phone has no "geo:" handler. */
  mapsWebAddress: setting(process.env.EXPO_PUBLIC_MAPS_URL, 'https://maps.apple.com/'),
  social: {
    facebook: setting(process.env.EXPO_PUBLIC_SOCIAL_FACEBOOK, `${serviceBaseAddress}/social/facebook`),
    twitter: setting(process.env.EXPO_PUBLIC_SOCIAL_TWITTER, `${serviceBaseAddress}/social/twitter`),
    instagram: setting(process.env.EXPO_PUBLIC_SOCIAL_INSTAGRAM, `${serviceBaseAddress}/social/instagram`),
    pinterest: setting(process.env.EXPO_PUBLIC_SOCIAL_PINTEREST, `${serviceBaseAddress}/social/pinterest`),
    youtube: setting(process.env.EXPO_PUBLIC_SOCIAL_YOUTUBE, `${serviceBaseAddress}/social/youtube`),
    linkedin: setting(process.env.EXPO_PUBLIC_SOCIAL_LINKEDIN, `${serviceBaseAddress}/social/linkedin`),
  },
  /** Crash reporter project address; reporting is off while it is empty. */
  crashReporterAddress: setting(process.env.EXPO_PUBLIC_CRASH_REPORTER_URL, ''),
  /** The company's legal name in the footers. */
  companyName: setting(process.env.EXPO_PUBLIC_COMPANY_NAME, 'Trillibee Music and Movement, Inc.'),
  /**
   * Put into the profile's password fields; sent back unchanged it tells the service to keep the
   * current password. The service reads the same variable with the same default.
   */
  passwordPlaceholder: setting(process.env.EXPO_PUBLIC_PASSWORD_PLACEHOLDER, 'KEEPMYPASSWORD'),
} as const;

export type Settings = typeof settings;
