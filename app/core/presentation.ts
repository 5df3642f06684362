/*
 * Turns posts, search hits and already flattened records into the plain objects that carousels,
 * lists and playlists show. The input shapes differ, so small readers first reduce each field to
 * text, an id or missing, and the builders combine those results. The list and playlist builders
 * share the same people, media and picture steps, while the carousel tile reads its few fields
 * directly and ignores local pictures. The builders hold no state and leave their input unchanged,
 * which matters because the records may be frozen.
 */
import type { ImageRequireSource } from 'react-native';

import type { PostPlayHistory } from './types';
import type { AliyaInfo, ShnayimMikrahState } from './store/shnayimMikrah';
import { checkIsLocal, getExternalImage, getParam } from './toolbox';

/** An image address or id, or a packaged picture. */
export type PictureRef = string | ImageRequireSource | null | undefined;

/**
 * A picture field as the records carry it; PictureRef adds the packaged pictures that extractImage
 * can answer.
 */
type ImageValue = string | null | undefined;

/** GraphQL gives {name, value} entries, the search index one-key records such as {sedraParsha}. */
export interface PresentableMetadata {
  readonly name?: string | null;
  readonly value?: string | null;
  /**
   * Set in the search index form only; parshaOf reads it after the name and value pair.
   */
  readonly sedraParsha?: string | null;
}

/** A `Post`, a search hit or a flattened list record: every field may be missing. */
export interface PresentablePost {
  readonly id?: string | number | null;
  readonly title?: string | null;
  readonly duration?: number | null;
  readonly mediaType?: string | null;
  readonly videoType?: string | null;
  /** a record {id, name, image}, a list of them, or the series' name */
  readonly series?: unknown;
  readonly seriesId?: string | null;
  readonly seriesImage?: ImageValue | readonly ImageValue[];
  /** a list of records {id, name, image}, a list of names, or a name */
  readonly author?: unknown;
  readonly authorImage?: ImageValue | readonly ImageValue[];
  readonly image?: string | null;
  readonly topic?: string | null;
  readonly isLocal?: boolean | null;
  readonly metadata?: readonly PresentableMetadata[] | null;
  readonly parsha?: string | null;
  readonly s3Url?: string | null;
  readonly mediaId?: string | null;
  readonly kelvadrin_playhistory?: PostPlayHistory | null;
  readonly content?: string | null;
  readonly pdf?: string | null;
  readonly quizUrl?: string | null;
  readonly topics?: readonly string[] | null;
}

/**
 * A carousel tile. Subtitle and title are strings even when the post lacks them, whereas altTitle
 * and beforeTitle pass the post's title on as it is, null included.
 */
export interface CarouselEntry {
  readonly id: PresentablePost['id'];
  readonly subTitle: string;
  readonly duration: PresentablePost['duration'];
  readonly iconName: 'video' | 'volume-up' | 'file-alt';
  readonly label: string;
  readonly topic: null;
  readonly altTitle: PresentablePost['title'];
  readonly title: string;
  readonly beforeTitle: PresentablePost['title'];
  readonly image: string | null;
  readonly onPress: () => void;
}

interface MediaFields {
  readonly s3Url: PresentablePost['s3Url'];
  readonly mediaId: PresentablePost['mediaId'];
  readonly kelvadrin_playhistory: PresentablePost['kelvadrin_playhistory'];
  readonly content: PresentablePost['content'];
  readonly pdf: PresentablePost['pdf'];
  readonly quizUrl: PresentablePost['quizUrl'];
  readonly videoType: PresentablePost['videoType'];
  readonly topics: PresentablePost['topics'];
}

type Text = string | null | undefined;
type Id = string | number | null | undefined;

/**
 * Author and series details flattened to single values. The author's name is left out because the
 * two list builders derive it differently.
 */
interface PeopleFields {
  readonly authorId: Id;
  readonly authorImage: Text;
  readonly series: Text;
  readonly seriesId: Id;
  readonly seriesImage: Text;
}

export interface PostListEntry extends PeopleFields, MediaFields {
  readonly id: PresentablePost['id'];
  readonly duration: PresentablePost['duration'];
  readonly title: PresentablePost['title'];
  readonly isLocal: boolean | null | undefined;
  readonly mediaType: PresentablePost['mediaType'];
  readonly parsha: string | undefined;
  readonly author: Text;
  readonly image: PictureRef;
  readonly onPress: () => void;
}

export interface PlaylistEntry extends PeopleFields, MediaFields {
  readonly id: PresentablePost['id'];
  readonly duration: PresentablePost['duration'];
  readonly title: PresentablePost['title'];
  readonly mediaType: PresentablePost['mediaType'];
  readonly author: Text;
  /**
   * Copied from the play history; undefined when the post has none.
   */
  readonly stopPlayTime: number | null | undefined;
  readonly markedAsDone: boolean | null | undefined;
  readonly image: PictureRef;
}

/**
 * Shared by each tile and list entry, so onPress can be called without a check and does nothing by
 * itself.
 */
const noop = () => {};

/**
 * Gives text and null back as they are, and undefined for an empty list.
 */
const firstOf = (value: ImageValue | readonly ImageValue[]): ImageValue =>
  typeof value === 'string' || value == null ? value : value[0];

// fields of records whose shapes differ: anything but text (or an id) counts as missing
const textOf = (value: unknown): Text => (typeof value === 'string' || value === null ? value : undefined);
/**
 * Numbers pass unchanged, 0 included; the rest follows textOf, so an object or a boolean becomes
 * undefined.
 */
const idOf = (value: unknown): Id => (typeof value === 'number' ? value : textOf(value));

/**
 * Unlike textOf this drops '' and null as well, so a following ?? or || moves on to the next
 * source.
 */
const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The series' picture first; with `preferAuthor`, the author's. */
export function extractImage(post: PresentablePost, preferAuthor = false): PictureRef {
  // Search hits carry their pictures in these flat fields; on a GraphQL post both are undefined
  // and the nested records are read below.
  const seriesImage = firstOf(post.seriesImage);
  const authorImage = firstOf(post.authorImage);
  // Must stay ahead of the author branch: a local record gets its picture from getExternalImage
  // even when preferAuthor is set.
  if (checkIsLocal(post.topic) || post.isLocal) return getExternalImage({ topic: post.topic, series: post.series });
  if (preferAuthor) {
    // The length check keeps an empty author list on the way to the post's own picture. A single
    // author record that is not in a list is not consulted here.
    const firstAuthorImage = Array.isArray(post.author) && post.author.length > 0 ? getParam(post.author, 'image') : undefined;
    return authorImage || nonEmptyText(firstAuthorImage) || post.image;
  }
  // || and not ??, so an empty picture string falls through as well. A post with series.image
  // 'series-image' and image 'post-image' gives the first; with series null it gives the second.
  return seriesImage || nonEmptyText(getParam(post.series, 'image')) || post.image;
}

/**
 * Answers the parsha name, or undefined when neither metadata form has one.
 */
function parshaOf(metadata: readonly PresentableMetadata[]): string | undefined {
  // Only the first entry named sedraParsha counts, even if its value is empty and a later one has
  // text.
  const named = metadata.find((entry) => entry.name === 'sedraParsha')?.value;
  // An empty or null named value falls through to the one-key form. For [{name: 'sedraParsha',
  // value: ''}, {sedraParsha: 'Bo'}] the left side is '' and the answer is Bo. The final ?? turns
  // null into undefined.
  return named || (metadata.find((entry) => entry.sedraParsha != null)?.sedraParsha ?? undefined);
}

/** A copy with `parsha` from the metadata: the client's results are frozen. */
export function withParsha<T extends PresentablePost>(post: T): T {
  // When metadata is present, the computed value replaces an existing parsha, even with undefined.
  // Without metadata the same object comes back, so callers can't count on getting a copy.
  return post.metadata ? { ...post, parsha: parshaOf(post.metadata) } : post;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** mm:ss below an hour, hh:mm:ss from there; anything but a positive number is "00:00". */
export function msToTime(seconds: number | null | undefined): string {
  // Cutting to whole seconds happens before the split, so no part can show a fraction: 59.7
  // becomes 59.
  const whole = seconds != null && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  // For 3725 the hours are 1, the remaining 125 seconds give 2 minutes, and 3725 % 60 leaves 5,
  // which reads 01:02:05. Hours are padded but not capped, so 100 hours show three digits.
  return `${hours === 0 ? '' : twoDigits(hours) + ':'}${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}

/**
 * videoType is tested first, so a post marked Audio that also has a video type gets the video
 * icon.
 */
function iconOf(post: PresentablePost): CarouselEntry['iconName'] {
  if (post.videoType) return 'video';
  return post.mediaType === 'Audio' ? 'volume-up' : 'file-alt';
}

export function generateMainCarouselData(post: PresentablePost): CarouselEntry {
  // Only a list of authors gives a subtitle; a plain author string leaves it empty.
  const authorName = Array.isArray(post.author) ? nonEmptyText(getParam(post.author, 'name')) : undefined;
  const seriesImage = nonEmptyText(getParam(post.series, 'image'));
  // The title uses ?? so that an empty title stays empty, while the image uses || so that an empty
  // address is skipped.
  return {
    id: post.id,
    subTitle: authorName ?? '',
    duration: post.duration,
    iconName: iconOf(post),
    label: '',
    topic: null,
    altTitle: post.title,
    title: post.title ?? nonEmptyText(getParam(post.series, 'name')) ?? '',
    beforeTitle: post.title,
    image: seriesImage || post.image || null,
    onPress: noop,
  };
}

// A search hit names its series and authors as text and carries their ids and pictures beside them.
const byName = (value: unknown) => typeof value === 'string' || (Array.isArray(value) && typeof value[0] === 'string');

/**
 * Decides for author and series separately where their details are: in the nested record, or in
 * the flat fields beside a name. A hit with series 'Weekly Parsha' takes its flat seriesId '301';
 * a post with series {id: '300'} takes 300 from the record.
 */
function peopleOf(post: PresentablePost): PeopleFields {
  const authorByName = byName(post.author);
  const seriesByName = byName(post.series);
  // An author given by name has no id to offer, since PresentablePost has no flat author id. An
  // empty author list does not count as names and goes through getParam.
  return {
    authorId: authorByName ? undefined : idOf(getParam(post.author, 'id')),
    authorImage: authorByName ? textOf(firstOf(post.authorImage)) : textOf(getParam(post.author, 'image')),
    series: textOf(getParam(post.series, 'name')),
    seriesId: seriesByName ? idOf(post.seriesId) : idOf(getParam(post.series, 'id')),
    seriesImage: seriesByName ? textOf(firstOf(post.seriesImage)) : textOf(getParam(post.series, 'image')),
  };
}

/**
 * Copies the playback and content fields under their own names, keeping the difference between
 * null and undefined.
 */
function mediaOf(post: PresentablePost): MediaFields {
  return {
    s3Url: post.s3Url,
    mediaId: post.mediaId,
    kelvadrin_playhistory: post.kelvadrin_playhistory,
    content: post.content,
    pdf: post.pdf,
    quizUrl: post.quizUrl,
    videoType: post.videoType,
    topics: post.topics,
  };
}

/**
 * Builds a list row from any of the input shapes. Parsha comes from the metadata when there is
 * some; otherwise a record that already has a parsha keeps it.
 */
export function postGenerateSearchItemListData(post: PresentablePost): PostListEntry {
  const authorName = textOf(getParam(post.author, 'name'));
  return {
    id: post.id,
    duration: post.duration,
    title: post.title,
    isLocal: checkIsLocal(post.topic) || post.isLocal,
    mediaType: post.mediaType,
    parsha: post.metadata ? parshaOf(post.metadata) : (post.parsha ?? undefined),
    // a list of names has no "name" field: its first name stands
    author: authorName ?? (Array.isArray(post.author) ? textOf(post.author[0]) : undefined),
    ...peopleOf(post),
    image: extractImage(post),
    onPress: noop,
    ...mediaOf(post),
  };
}

/**
 * Close to the search list entry, but with play progress and without parsha, isLocal and onPress.
 * A list of author names gives no author here, because there is no fallback to its first element.
 */
export function generatePlayListItemData(post: PresentablePost): PlaylistEntry {
  return {
    id: post.id,
    duration: post.duration,
    title: post.title,
    mediaType: post.mediaType,
    author: textOf(getParam(post.author, 'name')),
    ...peopleOf(post),
    stopPlayTime: post.kelvadrin_playhistory?.stopPlayTime,
    markedAsDone: post.kelvadrin_playhistory?.markedAsDone,
    ...mediaOf(post),
    image: extractImage(post),
  };
}

export function getSMForParsha(
  parsha: string | null | undefined,
  slice: ShnayimMikrahState | null | undefined,
): AliyaInfo | undefined {
  // An empty parsha name counts as none. The result is the slice's own object, so callers must not
  // change it.
  return parsha && slice ? slice.sedras[parsha] : undefined;
}
