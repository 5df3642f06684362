/*
 * Builds the in-memory data that the dev server works on. The JSON fixtures are deep-copied while
 * their week tokens are filled in and their sample addresses are moved to the server's own origin;
 * the result is one Store of plain mutable arrays. Posts take an extra step before the copy,
 * because a combined reading changes their metadata entries. The helpers at the end scan or extend
 * those arrays directly, so a change made through them shows at once to whoever holds the same
 * store. A new store starts again from the fixtures.
 */
import authors from './fixtures/authors.json' with { type: 'json' };
import series from './fixtures/series.json' with { type: 'json' };
import posts from './fixtures/posts.json' with { type: 'json' };
import blogs from './fixtures/blogs.json' with { type: 'json' };
import sponsorships from './fixtures/sponsorships.json' with { type: 'json' };
import app from './fixtures/app.json' with { type: 'json' };
import users from './fixtures/users.json' with { type: 'json' };
import { hebrewYear, upcomingParshiot } from './calendar.ts';
import { bookOf } from './parshiot.ts';

export interface MetadataEntry { id: string; name: string; value: string }
export interface MediaSource { file: string; type: string }

export interface PostRecord {
  id: string;
  title: string;
  status: string;
  content: string | null;
  excerpt: string | null;
  image: string | null;
  // older text articles have none
  mediaType: string | null;
  videoType: string | null;
  mediaId: string | null;
  s3Url: string | null;
  pdf: string | null;
  topics: string[];
  tags: string[];
  duration: number | null;
  authorIds: string[];
  seriesId: string;
  metadata: MetadataEntry[];
  quizUrl: string | null;
  JWSources: MediaSource[] | null;
}

export interface SeriesRecord {
  id: string;
  name: string;
  image: string | null;
  description: string | null;
  topics: string[];
  orderPostsBy: string | null;
  spId: string | null;
  kelvadrinType: string;
  kelvadrinOrderbyType: number | null;
  authorIds: string[];
}

export interface AuthorRecord { id: string; name: string; email: string | null; image: string | null; bio: string | null; active: boolean }

export interface BlogRecord {
  id: string;
  title: string;
  status: string;
  content: string | null;
  image: string | null;
  mediaType: string;
  mediaId: string | null;
  type: string;
  platform: string;
  date: string;
}

export interface SponsorshipRecord { id: string; seriesId: string; kelvadrin: boolean; dedicationMessage: string }
export interface AppPrefRecord { type: string; platform: string; value: unknown }

export interface QnaRecord {
  id: string;
  dafMasechta: string | null;
  name: string | null;
  email: string | null;
  question: string;
  answer: string | null;
  answerAuthorId: string | null;
}

export interface UserRecord {
  id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  auth0id: string | null;
  // scrypt, as devserver/identity.ts writes it; none: the user has no password sign-in
  passwordHash?: string;
  // what the identity service keeps beside the user, given at sign-up
  metadata?: Record<string, string>;
}

// Whose a record is; access tokens are checked against it.
export interface Owner { userId: string | null; userEmail: string | null }

export interface SavedItemRecord extends Owner { id: string; postId: string; createdAt: string; platform: string | null }
export interface SubscriptionRecord extends Owner { id: string; seriesId: string; notification: boolean; favorite: boolean }

export interface PlayHistoryRecord extends Owner { id: string; postId: string; stopPlayTime: number; markedAsDone: boolean }

export interface PlaylistRecord extends Owner { id: string; name: string; postIds: string[]; lastPlayedIndex: number }
export interface PrefsRecord extends Owner { data: unknown }

export interface PodcastRecord extends Owner {
  id: string;
  app: string;
  title: string | null;
  rssUrl: string;
  image: string | null;
  author: string | null;
}

export interface ShnayimMikraRecord extends Owner { year: string; sedra: string; aliya_info: unknown }

export interface DeviceRecord {
  app: string | null;
  deviceId: string | null;
  userId: string | null;
  email: string | null;
  deviceType: string | null;
  devicePlatform: string | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * An event may carry any fields, typed unknown, so a reader must narrow them before use; only
 * receivedAt is certain to be a string.
 */
export type EventRecord = Record<string, unknown> & { receivedAt: string };

export interface Store {
  /**
   * Kept as a function rather than a date, so code holding the store can read the current time on
   * each call, and a fixed clock can be passed in through StoreOptions.
   */
  now: () => Date;
  authors: AuthorRecord[];
  series: SeriesRecord[];
  posts: PostRecord[];
  blogs: BlogRecord[];
  sponsorships: SponsorshipRecord[];
  appprefs: AppPrefRecord[];
  sortingOrders: unknown;
  qnas: QnaRecord[];
  users: UserRecord[];
  savedItems: SavedItemRecord[];
  subscriptions: SubscriptionRecord[];
  // least recently played first
  playHistory: PlayHistoryRecord[];
  playlists: PlaylistRecord[];
  prefs: PrefsRecord[];
  podcasts: PodcastRecord[];
  shnayimMikra: ShnayimMikraRecord[];
  devices: DeviceRecord[];
  events: EventRecord[];
  // the paths of the object-store files the data names, which devserver serves itself
  objectFiles: Set<string>;
}

type Tokens = Record<string, string>;

// The object store the sample data's addresses name. No machine here reaches it, so they are moved to
// devserver's own origin under OBJECT_STORE_PATH.
const SAMPLE_OBJECT_STORE = 'https://kelvadrin-media.s3.amazonaws.com/';
export const OBJECT_STORE_PATH = '/objects/';
// The media hosting service's content host, whose /videos/ and /manifests/ devserver answers at its own origin.
const SAMPLE_MEDIA_HOST = 'https://cdn.kelvadrin.example/';

/**
 * Replaces each {{name}} in the text by its token. Only an undefined token is refused, so a
 * misspelt name in a fixture stops createStore with an error instead of showing up as literal
 * braces in the data.
 */
function fillTokens(text: string, tokens: Tokens): string {
  return text.replace(/\{\{(\w+)\}\}/g, (_, token: string) => {
    const replacement = tokens[token];
    if (replacement === undefined) throw new Error(`unknown fixture token {{${token}}}`);
    return replacement;
  });
}

// A deep copy with each string changed by `fill`, so the imported fixtures stay untouched.
function resolve<T>(value: T, fill: (text: string) => string): T {
  if (typeof value === 'string') return fill(value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => resolve(item, fill)) as T;
  // Only values are filled; object keys are copied as they stand, so a token written in a key
  // would stay unfilled.
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolve(item, fill)])) as T;
  }
  // Numbers, booleans and null need no copy and pass through.
  return value;
}

// Posts of a combined reading carry its first part as "sedraParsha" and the whole as
// "doubleSedra"; a week token that turns out to be combined gets the same shape.
function splitCombined(post: PostRecord, tokens: Tokens): PostRecord {
  // One entry may become two. With thisWeek "A-B", an entry of id "7" named sedraParsha with value
  // "{{thisWeek}}" turns into id "7" with "A", followed by id "70" named doubleSedra with "A-B".
  const metadata = post.metadata.flatMap((entry) => {
    const reading = fillTokens(entry.value, tokens);
    // When filling changes nothing, the value was written out in the fixture and is left alone,
    // even if it has a hyphen. The entry returned here still holds its raw token, which the later
    // resolve pass fills.
    if (entry.name !== 'sedraParsha' || reading === entry.value || !reading.includes('-')) return [entry];
    return [
      { ...entry, value: reading.slice(0, reading.indexOf('-')) },
      { id: `${entry.id}0`, name: 'doubleSedra', value: reading },
    ];
  });
  return { ...post, metadata };
}

export interface StoreOptions {
  now?: () => Date;
  // where devserver answers, e.g. "http://127.0.0.1:3000"
  origin: string;
}

export function createStore({ now = () => new Date(), origin }: StoreOptions): Store {
  // The clock is read once, so the weeks and the Hebrew year in the tokens belong to the same
  // moment.
  const today = now();
  const [thisWeek = '', nextWeek = ''] = upcomingParshiot(today, 2);
  const tokens: Tokens = {
    thisWeek,
    nextWeek,
    thisWeekBook: bookOf(thisWeek) ?? '',
    nextWeekBook: bookOf(nextWeek) ?? '',
    hebrewYear: String(hebrewYear(today)),
  };
  const objectStore = `${origin}${OBJECT_STORE_PATH}`;
  const objectFiles = new Set<string>();
  // Tokens are filled first, so an address may itself contain one. Both address checks look at the
  // start of the string only: a sample address in the middle of a longer text is not moved.
  const fill = (text: string) => {
    const filled = fillTokens(text, tokens);
    if (filled.startsWith(SAMPLE_MEDIA_HOST)) return `${origin}/${filled.slice(SAMPLE_MEDIA_HOST.length)}`;
    if (!filled.startsWith(SAMPLE_OBJECT_STORE)) return filled;
    const moved = objectStore + filled.slice(SAMPLE_OBJECT_STORE.length);
    // Recorded as a URL pathname, therefore percent-encoded and without any query: a file "a
    // b.pdf" is stored as "/objects/a%20b.pdf". A lookup in the set has to use the same form.
    objectFiles.add(new URL(moved).pathname);
    return moved;
  };
  // Posts are left out here because splitCombined must see their raw tokens; once filled, a
  // derived reading could not be told from a fixed one.
  const fixtures = resolve({ authors, series, blogs, sponsorships, app, users }, fill);
  return {
    now,
    authors: fixtures.authors,
    series: fixtures.series,
    posts: resolve(posts.map((post: PostRecord) => splitCombined(post, tokens)), fill),
    blogs: fixtures.blogs,
    sponsorships: fixtures.sponsorships,
    appprefs: fixtures.app.apppref,
    sortingOrders: fixtures.app.sortingOrders,
    qnas: fixtures.app.qnas,
    ...fixtures.users,
    devices: [],
    events: [],
    objectFiles,
  };
}

/**
 * Takes the highest numeric id plus one, comparing as numbers: "9" and "10" give "11". Ids that
 * are not numbers count as 0, and an empty list gives "1". If the record with the highest id is
 * removed, its id is handed out again.
 */
export function nextId(records: readonly { id: string }[]): string {
  return String(records.reduce((max, { id }) => Math.max(max, Number(id) || 0), 0) + 1);
}

/**
 * The returned object is the very one in the store, so changing it changes the stored user.
 */
export function addUser(store: Store, fields: Omit<UserRecord, 'id'>): UserRecord {
  const user = { id: nextId(store.users), ...fields };
  store.users.push(user);
  return user;
}

/**
 * An email that no user has is still kept, with a null userId, so records can belong to an address
 * alone. An empty email becomes null.
 */
export function ownerByEmail(store: Store, email: string | null | undefined): Owner {
  const user = store.users.find((u) => sameEmail(u.email, email));
  return { userId: user?.id ?? null, userEmail: email || null };
}

/**
 * The counterpart by id: an unknown id is kept with a null email. Ids are compared as exact
 * strings.
 */
export function ownerById(store: Store, id: string | null | undefined): Owner {
  const user = id ? store.users.find((u) => u.id === id) : undefined;
  return { userId: id || null, userEmail: user?.email ?? null };
}

/**
 * Two missing emails do not match; otherwise all records without an email would appear to share
 * one owner.
 */
export function sameEmail(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a.toLowerCase() === b.toLowerCase();
}
