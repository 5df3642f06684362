// Server records as the shared documents select them. Fields the schema lets the server leave out are nullable.

export interface MetadataEntry {
  readonly id: string | null;
  readonly name: string | null;
  readonly value: string | null;
}

/** One user's progress on a post: `stopPlayTime` in seconds, `markedAsDone` once completed. */
export interface PostPlayHistory {
  readonly id: string;
  readonly stopPlayTime: number | null;
  readonly markedAsDone: boolean | null;
}

export interface PostAuthor {
  readonly id: string;
  readonly name: string | null;
  readonly bio: string | null;
  readonly image: string | null;
}

export interface PostSeries {
  readonly id: string;
  readonly name: string | null;
  readonly image: string | null;
  readonly topics: readonly string[] | null;
}

/** A post as `GetPost` selects it; other documents select subsets of it. */
export interface Post {
  readonly id: string;
  readonly title: string | null;
  readonly status: string | null;
  /** HTML: the text of a text post, the description of a media post. */
  readonly content: string | null;
  readonly excerpt: string | null;
  /** An image id or an address. */
  readonly image: string | null;
  /** "Audio", "Video" or "Text"; live and hosted-player posts carry "Livestream" or "JwPlayer". */
  readonly mediaType: string | null;
  readonly videoType: string | null;
  readonly mediaId: string | null;
  readonly s3Url: string | null;
  readonly pdf: string | null;
  readonly topics: readonly string[] | null;
  /** seconds */
  readonly duration: number | null;
  readonly author: readonly PostAuthor[] | null;
  readonly series: PostSeries | null;
  /** "sedraBook", "sedraParsha", "doubleSedra" and "aliya" place the post in the calendar. */
  readonly metadata: readonly MetadataEntry[] | null;
  readonly quizUrl: string | null;
  /** Only for the user the request named. */
  readonly kelvadrin_playhistory: PostPlayHistory | null;
}

/** A post in a series' list. */
export type SeriesPost = Pick<
  Post,
  'id' | 'title' | 'mediaType' | 'duration' | 'mediaId' | 's3Url' | 'image' | 'metadata' | 'pdf' | 'content' | 'kelvadrin_playhistory'
> & {
  readonly series: Pick<PostSeries, 'id' | 'name'> | null;
  readonly author: readonly Omit<PostAuthor, 'bio'>[] | null;
};

export interface SeriesAuthor {
  readonly id: string;
  readonly name: string | null;
  readonly image: string | null;
  readonly postsCount: number | null;
}

/** A series as `GetSeries` selects it. */
export interface SeriesRecord {
  readonly postsCount: number | null;
  readonly id: string;
  readonly name: string | null;
  readonly image: string | null;
  readonly description: string | null;
  readonly topics: readonly string[] | null;
  readonly orderPostsBy: string | null;
  readonly spId: string | null;
  /** "Aliya Yomi", "Meforshim", "Parsha Shiurim", "Parsha Sheets" or "Sorvalen" */
  readonly kelvadrinType: string | null;
  /** order within its category */
  readonly kelvadrinOrderbyType: number | null;
  readonly allAuthors: readonly SeriesAuthor[] | null;
  // the server answers a list
  readonly author: readonly Pick<SeriesAuthor, 'id' | 'name'>[] | null;
  readonly posts: readonly SeriesPost[] | null;
}

/** A series as the series lists and the series search answer it. */
export type CompactSeries = Pick<SeriesRecord, 'postsCount' | 'id' | 'name' | 'image' | 'description' | 'kelvadrinType'>;

/** A blog entry; it is opened like a post. */
export interface Blog {
  readonly id: string;
  readonly title: string | null;
  readonly status: string | null;
  /** HTML */
  readonly content: string | null;
  readonly image: string | null;
  readonly mediaType: string | null;
  readonly mediaId: string | null;
  /** the blog list asks for "blog" */
  readonly type: string | null;
  /** the product the blog belongs to; the blog list asks for "Kelvadrin" */
  readonly platform: string | null;
}

/** The server's post filter; the app fills these fields. */
export interface PostFilter {
  readonly parsha?: string | null;
  readonly kelvadrinType?: string | null;
  readonly onlyOnePerSeries?: boolean | null;
  readonly tags?: readonly string[] | null;
  /** counted from 0, with `size` */
  readonly page?: number | null;
  readonly size?: number | null;
}

/** An author as the list documents select one. */
type ListAuthor = Omit<PostAuthor, 'bio'>;

/** A post as a history entry carries it. */
export type HistoryPost = Pick<
  Post,
  'id' | 'title' | 'content' | 'mediaType' | 'videoType' | 's3Url' | 'mediaId' | 'duration' | 'pdf' | 'metadata'
> & {
  readonly author: readonly ListAuthor[] | null;
  readonly series: Pick<PostSeries, 'id' | 'name' | 'image'> | null;
};

/** One user's position in one post; the same record a post carries as `kelvadrin_playhistory`. */
export interface PlayHistoryEntry {
  readonly __typename?: 'PlayHistoryEntry';
  readonly id: string;
  readonly user_email: string | null;
  /** seconds */
  readonly stopPlayTime: number | null;
  readonly post: HistoryPost | null;
}

export type PlaylistPostHistory = PostPlayHistory & { readonly __typename?: 'PlayHistoryEntry' };

export type PlaylistPost = Pick<Post, 'id' | 'title' | 'mediaType' | 'videoType' | 'mediaId' | 's3Url' | 'pdf' | 'duration' | 'metadata'> & {
  readonly author: readonly ListAuthor[] | null;
  readonly series: (Pick<PostSeries, 'id' | 'name' | 'image'> & { readonly kelvadrinOrderbyType: number | null }) | null;
  readonly kelvadrin_playhistory: PlaylistPostHistory | null;
  /** Only in the answers of the playlist mutations. */
  readonly image?: string | null;
};

export interface Playlist {
  readonly id: string;
  readonly user_email: string | null;
  readonly name: string | null;
  /** in the playlist's order */
  readonly posts: readonly PlaylistPost[] | null;
  readonly lastPlayedIndex: number | null;
}

/** A bookmarked post as the saved-items list carries it, with the user's play history. */
export type SavedPost = Pick<
  Post,
  'id' | 'title' | 'content' | 'mediaType' | 'videoType' | 'mediaId' | 's3Url' | 'duration' | 'metadata' | 'pdf' | 'kelvadrin_playhistory'
> & {
  readonly author: readonly ListAuthor[] | null;
  readonly series: Pick<PostSeries, 'id' | 'name' | 'image'> | null;
};

export interface SavedItem {
  readonly id: string;
  readonly user: { readonly id: string } | null;
  readonly createdAt: string | null;
  readonly post: SavedPost | null;
}

export interface SubscribedSeries extends Pick<SeriesRecord, 'id' | 'name' | 'image' | 'topics'> {
  readonly author: readonly Pick<PostAuthor, 'id' | 'name'>[] | null;
}

/** A user's subscription to a series; `favorite` makes the series one of the user's daily picks. */
export interface SeriesSubscription {
  /** the subscription's own id */
  readonly id: string;
  readonly series: SubscribedSeries | null;
  /** push messages for the series' new posts */
  readonly notification: boolean | null;
  readonly favorite: boolean | null;
}

/** A post of a picked series. */
export type PickPost = Pick<Post, 'id' | 'title' | 'mediaType' | 'videoType' | 'mediaId' | 's3Url' | 'pdf' | 'duration' | 'metadata'> & {
  readonly author: readonly ListAuthor[] | null;
  readonly series: (Pick<PostSeries, 'id' | 'name' | 'image'> & { readonly kelvadrinOrderbyType: number | null }) | null;
  readonly kelvadrin_playhistory: PostPlayHistory | null;
};

/** A subscription as the daily picks carry it: the series with its posts. */
export interface PickSubscription extends SeriesSubscription {
  readonly series: (SubscribedSeries & { readonly posts: readonly PickPost[] | null }) | null;
}

/** The server's copy: `data` is the whole preference record as one JSON value. */
export interface ServerPrefs {
  readonly user_email: string | null;
  readonly data: unknown;
}

/** An author as `GetAuthors` lists one. */
export interface AuthorSummary {
  readonly id: string;
  readonly name: string | null;
  readonly email: string | null;
  readonly image: string | null;
  /** HTML */
  readonly bio: string | null;
  readonly postsCount: number | null;
}

/** A post in an author's list. */
export type AuthorPost = Pick<
  Post,
  'id' | 'title' | 'mediaType' | 'videoType' | 'mediaId' | 's3Url' | 'pdf' | 'content' | 'duration' | 'metadata' | 'kelvadrin_playhistory'
> & {
  readonly author: readonly ListAuthor[] | null;
  readonly series: Pick<PostSeries, 'id' | 'name' | 'image'> | null;
};

/** An author as `GetAuthor` selects one: the author's series and a page of posts. */
export interface AuthorRecord extends AuthorSummary {
  readonly active: boolean | null;
  readonly series: readonly Pick<SeriesRecord, 'id' | 'name'>[] | null;
  readonly posts: readonly AuthorPost[] | null;
}

/** A dedication of a series. */
export interface Sponsorship {
  readonly id: string;
  readonly dedicationMessage: string | null;
}

/** A question on a parsha, as the questions documents select it; `dafMasechta` holds the parsha's name. */
export interface ParshaQuestion {
  readonly id: string;
  readonly dafMasechta: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly question: string | null;
  /** HTML; null until someone has answered */
  readonly answer: string | null;
  readonly answer_author_id: { readonly id: string } | null;
}

/** The user's own record as `currentUser` selects it. */
export interface AppUser {
  readonly id: string;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
}

/** The identity profile merged with the user's `AppUser`; empty while nobody is signed in. `id` and `email` key the user's data. */
export type UserProfile = Partial<AppUser> & {
  /** the identity service's short name of the user, which their questions are signed with */
  readonly nickname?: string;
};

/** The identity service's tokens; empty while nobody is signed in. */
export interface Credentials {
  readonly accessToken?: string;
  readonly idToken?: string;
}

/** A podcast feed the user added, as the `podcasts` document selects it. */
export interface PodcastFeed {
  readonly id: string;
  /** the id of the user who added it */
  readonly user: string | null;
  readonly title: string | null;
  readonly rssUrl: string | null;
  /** the app it was added in: "Kelvadrin" */
  readonly app: string | null;
  readonly image: string | null;
  /** the feed's author, by name */
  readonly author: string | null;
}

/**
 * A post as the hosted search index answers it: series and authors by name, with their ids and pictures beside
 * them. The index keeps whatever fields a record was given, so any but `id` may be missing.
 */
export interface SearchHit {
  readonly id: string;
  readonly title?: string | null;
  readonly mediaType?: string | null;
  /** seconds */
  readonly duration?: number | null;
  readonly image?: string | null;
  /** the series' name */
  readonly series?: string | null;
  readonly seriesId?: string | null;
  readonly seriesImage?: string | null;
  /** the authors' names */
  readonly author?: readonly string[] | null;
  readonly authorImage?: string | null;
  readonly topics?: readonly string[] | null;
  /** one-key records such as {sedraParsha: "Noach"} */
  readonly metadata?: readonly Readonly<Record<string, string | null>>[] | null;
  readonly mediaId?: string | null;
  readonly s3Url?: string | null;
  readonly pdf?: string | null;
  /** ISO 8601 */
  readonly publishDate?: string | null;
  /** seconds since 1970 */
  readonly publishDate_timestamp?: number | null;
}

/** One page of the index's answer; the service's own answer carries more fields, kept as they come. */
export interface SearchPage {
  readonly hits: readonly SearchHit[];
  /** counted from 0 */
  readonly page?: number;
  readonly nbHits?: number;
  readonly nbPages?: number;
  readonly hitsPerPage?: number;
  readonly query?: string;
}

/** The empty record a slice holds in place of a `T` while it has none. */
export type EmptyRecord<T> = { readonly [K in keyof T]?: never };

/**
 * A post in any shape the app meets one in: as a document, a list or the search index gives it, as a download
 * stores it, or a blog opened as a post. Any field may be missing.
 */
export interface AnyPost {
  readonly id?: string | number | null;
  readonly title?: string | null;
  readonly mediaType?: string | null;
  readonly videoType?: string | null;
  readonly mediaId?: string | null;
  readonly s3Url?: string | null;
  readonly pdf?: string | null;
  /** HTML */
  readonly content?: string | null;
  readonly image?: string | null;
  /** seconds */
  readonly duration?: number | null;
  /** only for the user the request named */
  readonly kelvadrin_playhistory?: Partial<PostPlayHistory> | null;
  /** set on a blog opened as a post */
  readonly isBlog?: boolean | null;
}

/** A post as callers hold it when they download it: stored whole as its download record. */
export interface DownloadablePost {
  readonly id: string | number;
  readonly title?: string | null;
  readonly mediaId?: string | null;
  readonly mediaType?: string | null;
  readonly s3Url?: string | null;
}

/** A download as the device keeps it: the post whole, as it was when downloaded. */
export type DownloadRecord = DownloadablePost;

/** The card the home screen shows at its top. */
export interface LocalNotice {
  readonly title: string;
  readonly desc?: string;
  /** only notices about a post or a series carry it */
  readonly image?: string;
  readonly actionButton?: {
    readonly title: string;
    readonly onPress: { readonly action: 'NAVIGATION'; readonly deeplink: string };
  };
}
