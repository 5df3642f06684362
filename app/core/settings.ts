/**
 * Values a build or a deployment chooses. Each is read from its EXPO_PUBLIC_ variable, written out in full
 * because Metro inlines only literal `process.env.EXPO_PUBLIC_*` references. An unset variable takes the
 * default; an empty one is kept, so a same-origin web build can use relative addresses.
 */
export interface Settings {
  /** The GraphQL endpoint of the content platform. */
  readonly PROD_API_ENDPOINT: string;
  /** A development server; its "/graphql" is used while IS_LOCAL is on. */
  readonly LOCAL_API_ENDPOINT: string;
  readonly IS_LOCAL: boolean;
  /** Console output and the store's action log. */
  readonly LOGGING_ON: boolean;
  /** The parsha calendar and geo-IP service. */
  readonly DATA_SERVICE_BASE_URL: string;
  /** The product's web site; the deep-link hosts derive from it. */
  readonly WEBSITE_BASE_URL: string;
  readonly ALGOLIA_APP_ID: string;
  readonly ALGOLIA_SEARCH_KEY: string;
  /** Hosts that replace the search service's own, e.g. a local server; empty: the service's own. */
  readonly ALGOLIA_HOSTS: readonly string[];
  readonly AUTH0_CLIENT_ID: string;
  /** The identity tenant's host name; token requests name its user-info address as their audience. */
  readonly AUTH0_DOMAIN: string;
  /** Where the identity service's HTTP API answers: "https://" and the domain, or a local server. */
  readonly AUTH0_BASE_URL: string;
  /** The web address whose "/metadata" keys the user's metadata claim in the user info. */
  readonly AUTH0_CLAIM_NAMESPACE: string;
  /** Empty: no crash reports are sent. */
  readonly CRASH_REPORT_DSN: string;
  readonly CONTACT_EMAIL: string;
  readonly SUPPORT_EMAIL: string;
  readonly JW_LIVE_CHANNEL_ID: string;
  readonly MEDIA_CONTENT_HOST: string;
  readonly MEDIA_LIVE_HOST: string;
  readonly CLOUDINARY_HOST: string;
  readonly CLOUDINARY_MAIN_ACCOUNT: string;
  readonly CLOUDINARY_SECOND_ACCOUNT: string;
  readonly OBJECT_STORE_URL: string;
  readonly PDF_HOST: string;
  /** Where the Chumash export files are fetched from. */
  readonly TEXT_EXPORT_BASE_URL: string;
  readonly PRIVACY_POLICY_URL: string;
  /** The web build's in-page push message source, which browser tests feed (always there in development). */
  readonly PUSH_TEST_FEED: boolean;
  /** Builds made for the browser tests expose a handle for them (see app/testing/browserHooks.ts). */
  readonly TEST_HOOKS: boolean;
}

function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

function list(value: string | undefined): readonly string[] {
  return Object.freeze((value ?? '').split(',').map((item) => item.trim()).filter(Boolean));
}

export const settings: Settings = Object.freeze({
  PROD_API_ENDPOINT: process.env.EXPO_PUBLIC_PROD_API_ENDPOINT ?? 'https://api.kelvadrin.app/',
  LOCAL_API_ENDPOINT: process.env.EXPO_PUBLIC_LOCAL_API_ENDPOINT ?? 'http://localhost:3000',
  IS_LOCAL: flag(process.env.EXPO_PUBLIC_IS_LOCAL),
  LOGGING_ON: flag(process.env.EXPO_PUBLIC_LOGGING_ON),
  DATA_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_DATA_SERVICE_BASE_URL ?? 'https://data.kelvadrin.app',
  WEBSITE_BASE_URL: process.env.EXPO_PUBLIC_WEBSITE_BASE_URL ?? 'https://kelvadrin.app',
  // placeholders: a real build supplies the search account
  ALGOLIA_APP_ID: process.env.EXPO_PUBLIC_ALGOLIA_APP_ID ?? 'KLVDRN0APP',
  ALGOLIA_SEARCH_KEY: process.env.EXPO_PUBLIC_ALGOLIA_SEARCH_KEY ?? '00000000000000000000000000000000',
  ALGOLIA_HOSTS: list(process.env.EXPO_PUBLIC_ALGOLIA_HOSTS),
  AUTH0_CLIENT_ID: process.env.EXPO_PUBLIC_AUTH0_CLIENT_ID ?? 'kelvadrinMobileAppClient00000000',
  AUTH0_DOMAIN: process.env.EXPO_PUBLIC_AUTH0_DOMAIN ?? 'auth.kelvadrin.app',
  AUTH0_BASE_URL: process.env.EXPO_PUBLIC_AUTH0_BASE_URL ?? `https://${process.env.EXPO_PUBLIC_AUTH0_DOMAIN ?? 'auth.kelvadrin.app'}`,
  AUTH0_CLAIM_NAMESPACE: process.env.EXPO_PUBLIC_AUTH0_CLAIM_NAMESPACE ?? 'https://kelvadrin.app',
  CRASH_REPORT_DSN: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN ?? '',
  CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL ?? 'contact@kelvadrin.app',
  SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@kelvadrin.app',
  JW_LIVE_CHANNEL_ID: process.env.EXPO_PUBLIC_JW_LIVE_CHANNEL_ID ?? 'KlvdrnLv',
  MEDIA_CONTENT_HOST: process.env.EXPO_PUBLIC_MEDIA_CONTENT_HOST ?? 'https://cdn.jwplayer.com',
  MEDIA_LIVE_HOST: process.env.EXPO_PUBLIC_MEDIA_LIVE_HOST ?? 'https://cdn.jwplayer.com',
  CLOUDINARY_HOST: process.env.EXPO_PUBLIC_CLOUDINARY_HOST ?? 'https://res.cloudinary.com',
  CLOUDINARY_MAIN_ACCOUNT: process.env.EXPO_PUBLIC_CLOUDINARY_MAIN_ACCOUNT ?? 'kelvadrin',
  CLOUDINARY_SECOND_ACCOUNT: process.env.EXPO_PUBLIC_CLOUDINARY_SECOND_ACCOUNT ?? 'kelvadrin-media',
  OBJECT_STORE_URL: process.env.EXPO_PUBLIC_OBJECT_STORE_URL ?? 'https://files.kelvadrin.app',
  PDF_HOST: process.env.EXPO_PUBLIC_PDF_HOST ?? 'https://pdf.kelvadrin.app',
  TEXT_EXPORT_BASE_URL: process.env.EXPO_PUBLIC_TEXT_EXPORT_BASE_URL ?? 'https://raw.githubusercontent.com',
  PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? 'https://kelvadrin.app/privacy-policy',
  PUSH_TEST_FEED: flag(process.env.EXPO_PUBLIC_PUSH_TEST_FEED),
  TEST_HOOKS: flag(process.env.EXPO_PUBLIC_TEST_HOOKS),
});
