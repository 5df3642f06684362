import type { AnalyticsParams } from '../../../core/analytics/Analytics';
import { Analytics } from '../../../core/analytics/Analytics';
import { extractImage, msToTime, type PictureRef } from '../../../core/presentation';
import { determineImageSource } from '../../../core/toolbox';

/** A series as the overlay hands it: a record, or (an older post) just its name. */
export type PlayerSeries = { readonly id?: string | number | null; readonly name?: string | null; readonly image?: string | null } | string | null;

/** An author as posts carry it: a record, or a bare name. */
export type PlayerAuthor = string | { readonly id?: string | number | null; readonly name?: string | null; readonly image?: string | null } | null;

type ImageValue = string | null | undefined;

export interface CoverSources {
  readonly series?: PlayerSeries;
  readonly author?: readonly PlayerAuthor[] | null;
  readonly image?: string | null;
  readonly topic?: string | null;
  readonly seriesImage?: ImageValue | readonly ImageValue[];
  readonly authorImage?: ImageValue | readonly ImageValue[];
}

/** After 2 comes 0.75 again: the speeds the speed preference offers. */
export function nextSpeed(speed: number): number {
  return speed >= 2 ? 0.75 : speed + 0.25;
}

export function speedLabel(speed: number): string {
  return `${speed}X speed`;
}

const nameOf = (author: PlayerAuthor): string => (typeof author === 'string' ? author : (author?.name ?? ''));

/** "A, B"; nothing for no authors. */
export function authorsText(authors: readonly PlayerAuthor[] | null | undefined): string {
  return (authors ?? []).map(nameOf).filter(Boolean).join(', ');
}

export const seriesName = (series: PlayerSeries | undefined): string | undefined =>
  (typeof series === 'string' ? series : series?.name) || undefined;

/** Under the title: the series' name, else (audio only) a series given as text, else the authors. */
export function seriesLineText(series: PlayerSeries | undefined, authors: readonly PlayerAuthor[] | null | undefined, takesTextSeries: boolean): string {
  const name = typeof series === 'object' && series !== null ? series.name : takesTextSeries ? series : undefined;
  return name || authorsText(authors);
}

/** "01:15 / 01:02:05"; the position alone for a post without a known length. */
export function timeText(position: number, duration: number | null | undefined): string {
  return duration && duration > 0 ? `${msToTime(position)} / ${msToTime(duration)}` : msToTime(position);
}

export interface PlayerEventSubject {
  readonly mediaId?: string | null;
  readonly title?: string | null;
  readonly author?: readonly PlayerAuthor[] | null;
  readonly series?: PlayerSeries;
}

/** The parameters of every player analytics event. */
export function playerEventParams({ mediaId, title, author, series }: PlayerEventSubject): AnalyticsParams {
  return {
    id: mediaId || 'unknownId',
    title: title || 'unknownTitle',
    authorName: Analytics.getAuthorName(author) || 'unknownAuthor',
    seriesName: seriesName(series) || 'unknownSeriesName',
  };
}

/** The audio player's cover: the author's picture first, or the topic's packaged one. */
export function coverOf(sources: CoverSources): PictureRef {
  return extractImage(sources, true);
}

const uriOf = (picture: unknown): string | undefined => {
  const uri = typeof picture === 'object' && picture !== null ? (picture as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
};

/** The address the player view shows for the cover (lock screen, poster), if it has one. */
export function viewImageOf(cover: PictureRef | { readonly uri?: string }, isLocal: boolean): string | undefined {
  if (isLocal) {
    const uri = uriOf(cover);
    return uri ? determineImageSource(uri) : undefined;
  }
  return typeof cover === 'string' && cover !== '' ? determineImageSource(cover) : undefined;
}
