/*
 * Holds the app's default preferences, filters and sort order, and turns the build settings into
 * the constants other code imports. Values flow one way, from settings and device information
 * through small pure functions such as graphqlEndpoint and appPrefixes into exported constants.
 * This happens once, when the module loads, so a later change to a setting or the device is not
 * picked up. The tables are frozen, so a changed preference needs a new record.
 */
import { deviceInfo } from '../platform/device';
import { IS_TABLET } from './layout';
import { settings } from './settings';

export type BackgroundColor = 'light' | 'dark';
export type PreferredTargum = 'Onkelos' | 'Rashi' | 'Onkelos & Rashi';

/** A series record as the series search answers it, kept whole. */
export type PreferredSeries = Readonly<Record<string, unknown>>;

/** The whole record is stored and sent to the server, so fields that nothing reads stay in it. */
export interface Preferences {
  readonly learnMode: string;
  readonly parsha: string | null;
  readonly aliya: unknown;
  readonly authors: readonly unknown[];
  readonly interests: readonly unknown[];
  readonly clipLengths: readonly unknown[];
  readonly dailyContent: boolean;
  readonly notifyNewContent: boolean;
  readonly downloadOverWifi: boolean;
  readonly autoplayTracks: boolean;
  readonly israeliTimeZone: boolean;
  readonly playbackSpeed: number;
  readonly audioOnly: boolean;
  readonly speakerPreference: string;
  readonly preferredSeries: readonly PreferredSeries[];
  readonly fontSize: number;
  readonly backgroundColor: BackgroundColor;
  readonly translateToEnglish: boolean;
  readonly optIntoSM: boolean;
  readonly doublePasuk: boolean;
  readonly preferredTargum: PreferredTargum;
  readonly learnWithAudioSeries: boolean;
  /**
   * Null by default, so readers must allow for no series being chosen.
   */
  readonly shnayimMikraSeries: { readonly id: string; readonly name: string } | null;
  readonly notificationsOffSeries: readonly unknown[];
}

export type PreferenceName = keyof Preferences;

/**
 * Object.freeze reaches only one level deep, so each list is frozen by itself. Without that, a
 * push onto one of them would change the default for every reader.
 */
export const DEFAULT_PREFS: Preferences = Object.freeze({
  learnMode: 'Aliya Yomi',
  parsha: null,
  aliya: null,
  authors: Object.freeze([]),
  interests: Object.freeze([]),
  clipLengths: Object.freeze([]),
  dailyContent: true,
  notifyNewContent: false,
  downloadOverWifi: true,
  autoplayTracks: true,
  israeliTimeZone: false,
  playbackSpeed: 1,
  audioOnly: false,
  speakerPreference: 'All',
  preferredSeries: Object.freeze([]),
  fontSize: 14,
  backgroundColor: 'light',
  translateToEnglish: true,
  optIntoSM: true,
  doublePasuk: false,
  preferredTargum: 'Onkelos',
  learnWithAudioSeries: false,
  shnayimMikraSeries: null,
  notificationsOffSeries: Object.freeze([]),
});

/**
 * Eight fields of Preferences are left out: learnMode, parsha, aliya, authors, interests,
 * clipLengths, dailyContent and notifyNewContent. A name added here must also be added to
 * PREF_NAMES, whose type demands an entry for each.
 */
export type SaveablePreferenceName =
  | 'downloadOverWifi'
  | 'autoplayTracks'
  | 'israeliTimeZone'
  | 'playbackSpeed'
  | 'audioOnly'
  | 'speakerPreference'
  | 'preferredSeries'
  | 'fontSize'
  | 'backgroundColor'
  | 'translateToEnglish'
  | 'optIntoSM'
  | 'doublePasuk'
  | 'preferredTargum'
  | 'learnWithAudioSeries'
  | 'shnayimMikraSeries'
  | 'notificationsOffSeries';

/** The preferences a save may change; callers name the field they save through this table. */
export const PREF_NAMES: { readonly [Name in SaveablePreferenceName]: Name } = Object.freeze({
  downloadOverWifi: 'downloadOverWifi',
  autoplayTracks: 'autoplayTracks',
  israeliTimeZone: 'israeliTimeZone',
  playbackSpeed: 'playbackSpeed',
  audioOnly: 'audioOnly',
  speakerPreference: 'speakerPreference',
  preferredSeries: 'preferredSeries',
  fontSize: 'fontSize',
  backgroundColor: 'backgroundColor',
  translateToEnglish: 'translateToEnglish',
  optIntoSM: 'optIntoSM',
  doublePasuk: 'doublePasuk',
  preferredTargum: 'preferredTargum',
  learnWithAudioSeries: 'learnWithAudioSeries',
  shnayimMikraSeries: 'shnayimMikraSeries',
  notificationsOffSeries: 'notificationsOffSeries',
});

/** In the order the settings rows show and step through them. */
export const PREF_OPTIONS: {
  /**
   * The default from DEFAULT_PREFS must be one of the choices; for speed that is 1, the second
   * entry.
   */
  readonly playbackSpeed: readonly number[];
  readonly fontSize: readonly number[];
  readonly backgroundColor: readonly BackgroundColor[];
  readonly preferredTargum: readonly PreferredTargum[];
} = Object.freeze({
  playbackSpeed: Object.freeze([0.75, 1, 1.25, 1.5, 1.75, 2]),
  fontSize: Object.freeze([14, 20, 24]),
  backgroundColor: Object.freeze(['light', 'dark'] as const),
  preferredTargum: Object.freeze(['Onkelos', 'Rashi', 'Onkelos & Rashi'] as const),
});

/**
 * SearchFilters is built from this union, so a new category does not compile until DEFAULT_FILTERS
 * has a list for it.
 */
export type FilterCategory = 'series' | 'chumash' | 'author' | 'media' | 'parsha';

/** Chosen facet values per filter category. */
export type SearchFilters = { readonly [Category in FilterCategory]: readonly string[] };

export interface SearchSort {
  readonly alphabet: boolean;
  readonly date: boolean;
  readonly parsha: string | null;
  readonly aliya: string | number | null;
}

/**
 * An empty list means that nothing is chosen in that category.
 */
export const DEFAULT_FILTERS: SearchFilters = Object.freeze({
  series: Object.freeze([]),
  chumash: Object.freeze([]),
  author: Object.freeze([]),
  media: Object.freeze([]),
  parsha: Object.freeze([]),
});

/**
 * Holds only plain values, so a single freeze covers it all.
 */
export const DEFAULT_SORT: SearchSort = Object.freeze({ alphabet: true, date: true, parsha: null, aliya: null });

export function playHistoryLimit(isTablet: boolean): number {
  return isTablet ? 12 : 6;
}

/**
 * Fixed at load time from IS_TABLET: 12 on a tablet, otherwise 6.
 */
export const PLAY_HISTORY_LIMIT_ITEMS = playHistoryLimit(IS_TABLET);

export const KELVADRIN_ENDPOINT = settings.PROD_API_ENDPOINT;
export const LOCAL_API_ENDPOINT = settings.LOCAL_API_ENDPOINT;
export const IS_LOCAL = settings.IS_LOCAL;
export const LOGGING_ON = settings.LOGGING_ON;

/**
 * Only the local address gets the "/graphql" path added. The other is returned whole, so its
 * setting must already name the full endpoint.
 */
export function graphqlEndpoint(endpoints: { isLocal: boolean; localApiEndpoint: string; kelvadrinEndpoint: string }): string {
  return endpoints.isLocal ? endpoints.localApiEndpoint + '/graphql' : endpoints.kelvadrinEndpoint;
}

/** The address the GraphQL client talks to. */
export const GRAPHQL_ENDPOINT = graphqlEndpoint({
  isLocal: IS_LOCAL,
  localApiEndpoint: LOCAL_API_ENDPOINT,
  kelvadrinEndpoint: KELVADRIN_ENDPOINT,
});

/**
 * Strips all closing slashes, so a base ending in two loses both and WEBSITE_PREFIX then ends in
 * exactly one.
 */
export const WEBSITE_BASE_URL = settings.WEBSITE_BASE_URL.replace(/\/+$/, '');
export const WEBSITE_PREFIX = WEBSITE_BASE_URL + '/';

export const ALGOLIA_POSTS_INDEX = 'kelvadrin_posts';
export const ALGOLIA_CREDENTIALS: { readonly appKey: string; readonly password: string } = Object.freeze({
  appKey: settings.ALGOLIA_APP_ID,
  password: settings.ALGOLIA_SEARCH_KEY,
});

export const CONTACT_EMAIL = settings.CONTACT_EMAIL;
export const SUPPORT_EMAIL = settings.SUPPORT_EMAIL;
export const JW_LIVE_CHANNEL_ID = settings.JW_LIVE_CHANNEL_ID;
/**
 * Passed on as set, with no slash handling; it may be empty, which makes the addresses built on it
 * relative.
 */
export const DATA_SERVICE_BASE_URL = settings.DATA_SERVICE_BASE_URL;

/** The deep-link prefixes: the app's scheme, then the site's host bare, over https and over http, with and without "www.". */
export function appPrefixes(websiteBaseUrl: string): readonly string[] {
  const host = (websiteBaseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[0] ?? '').replace(/^www\./i, '');
  const forms = (name: string) => [name, 'https://' + name, 'http://' + name];
  return Object.freeze(['kelvadrin://', ...forms(host), ...forms('www.' + host)]);
}

export const APP_PREFIXES = appPrefixes(WEBSITE_BASE_URL);

/** Empty where the platform reports no version. */
export const APP_VERSION = deviceInfo.appVersion ?? '';
