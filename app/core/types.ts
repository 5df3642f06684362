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
