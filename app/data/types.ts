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
