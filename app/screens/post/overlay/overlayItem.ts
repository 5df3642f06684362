import { Analytics, type AnalyticsParams } from '../../../core/analytics/Analytics';
import type { Sponsorship } from '../../../core/store/sponsorship';
import { determineImageSource, getStartTime } from '../../../core/toolbox';
import type { MetadataEntry } from '../../../core/types';
import { getFileUrl, getOnlyAudioUrl } from '../../../data/downloads/mediaAddresses';
import type { MediaSource } from '../../../data/player/mediaSources';
import type { PlayerItem } from '../../../platform/player';
import { seriesName, type PlayerSeries } from '../player/playerText';
import type { PlayedPost } from '../player/usePlayerSession';

/** A queued post as the overlay reads it, with what the overlay adds while it plays it. */
export type OverlayItem = PlayedPost & {
  readonly topics?: readonly string[] | null;
  readonly metadata?: readonly Partial<MetadataEntry>[] | null;
  readonly hideTabs?: boolean | null;
  /** the renditions, once read for an audio-only "Video" post */
  readonly JWSources?: readonly MediaSource[] | null;
  /** set once its channel is live */
  readonly currentLiveId?: string | null;
};

/** The current entry and where it stands in the queue. */
export interface CurrentEntry {
  readonly item: OverlayItem;
  readonly index: number;
}

const EMPTY_ITEM: OverlayItem = Object.freeze({});

export function entryAt(items: readonly OverlayItem[], index: number | null | undefined): CurrentEntry {
  const at = index ?? 0;
  return { item: items[at] ?? EMPTY_ITEM, index: at };
}

/** Both records name the same post at the same place in the queue. */
export const sameEntry = (a: CurrentEntry, b: CurrentEntry) => a.index === b.index && a.item.id === b.item.id;

export function isWaitingForLive(item: OverlayItem): boolean {
  return item.mediaType === 'Livestream' && !item.currentLiveId;
}

/** The audio player takes audio posts, and video posts heard as audio while their renditions could be read. */
export function playsAudioOnly(item: OverlayItem, audioOnly: boolean, failedOnlyAudio: boolean): boolean {
  return item.mediaType === 'Audio' || (item.mediaType === 'Video' && audioOnly && !failedOnlyAudio);
}

const VIDEO_TYPES = new Set(['Video', 'JwPlayer', 'Livestream']);

export function playerKindOf(item: OverlayItem, audioOnly: boolean, failedOnlyAudio: boolean): 'audio' | 'video' | null {
  if (playsAudioOnly(item, audioOnly, failedOnlyAudio)) return 'audio';
  return VIDEO_TYPES.has(item.mediaType ?? '') ? 'video' : null;
}

const seriesImageOf = (series: PlayerSeries | undefined) => (typeof series === 'object' && series?.image ? determineImageSource(series.image) : undefined);

/** One entry per queued post, which always streams; nothing for a single post, which plays its chosen file. */
export function playlistOf(items: readonly OverlayItem[], audioOnly: boolean, failedOnlyAudio: boolean): PlayerItem[] | undefined {
  if (items.length < 2) return undefined;
  return items.map((post) => ({
    file: (playsAudioOnly(post, audioOnly, failedOnlyAudio) ? getOnlyAudioUrl(post) : getFileUrl(post)) ?? '',
    title: post.title,
    mediaId: post.mediaId,
    image: seriesImageOf(post.series),
    repeat: false,
    startTime: getStartTime(post.kelvadrin_playhistory?.stopPlayTime, post.duration),
  }));
}

/** The post's series, showing the post's own series picture when it has one. */
export function seriesFor(item: OverlayItem): PlayerSeries | undefined {
  const { series, seriesImage } = item;
  if (!seriesImage || typeof seriesImage !== 'string' || typeof series !== 'object' || series === null) return series;
  return { ...series, image: seriesImage };
}

/** The author's picture: the post's own (the first of a list), else the first author's, else none. */
export function authorImageOf(item: OverlayItem): string {
  const { authorImage, author } = item;
  if (typeof authorImage === 'string') return authorImage;
  if (Array.isArray(authorImage)) return authorImage[0] ?? '';
  const first = author?.[0];
  return (typeof first === 'object' && first?.image) || '';
}

export function seriesIdOf(item: OverlayItem): string | number | null {
  const { series } = item;
  return typeof series === 'object' && series !== null ? (series.id ?? null) : null;
}

/** The dedications of the post's series, one a line, blank ones left out. */
export function dedicationText(sponsorships: readonly Pick<Sponsorship, 'dedicationMessage'>[] | null | undefined): string {
  return (sponsorships ?? [])
    .map(({ dedicationMessage }) => (dedicationMessage ?? '').trim())
    .filter(Boolean)
    .join('\n');
}

export function pageViewParams(item: OverlayItem): AnalyticsParams {
  return {
    series: seriesName(item.series) ?? null,
    author: Analytics.getAuthorName(item.author) ?? null,
    topics: Analytics.getTopicsStr(item.topics) ?? null,
    mediaType: item.mediaType ?? null,
    mediaId: item.mediaId ?? null,
    title: item.title ?? null,
    id: item.id ?? null,
  };
}

/** Equal records, compared field by field all the way down. */
export function sameRecords(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameRecords((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}
