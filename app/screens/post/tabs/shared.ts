import { Analytics, type AuthorLike } from '../../../core/analytics/Analytics';
import type { AnyPost, MetadataEntry } from '../../../core/types';
import { showAlert } from '../../../platform/alert';

/** A post as the tab bars read it, in whichever shape the overlay or the screen holds it. */
export interface TabPost extends AnyPost {
  readonly metadata?: readonly Partial<MetadataEntry>[] | null;
  readonly series?: { readonly id?: string | number | null; readonly name?: string | null } | null;
  readonly author?: readonly AuthorLike[] | null;
  readonly topics?: readonly string[] | null;
  /** a blog entry shown as a post: no actions */
  readonly hideTabs?: boolean | null;
}

export interface BookParshaAliya {
  readonly book?: string;
  readonly parsha?: string;
  readonly aliya?: string;
}

const valueOf = (metadata: readonly Partial<MetadataEntry>[] | null | undefined, name: string): string | undefined =>
  metadata?.find((entry) => entry?.name === name && entry.value)?.value ?? undefined;

/** Where the post stands in the Torah reading, from the first non-empty entry of each name. */
export function getBookParshaAliya(metadata: readonly Partial<MetadataEntry>[] | null | undefined): BookParshaAliya {
  return { book: valueOf(metadata, 'sedraBook'), parsha: valueOf(metadata, 'sedraParsha'), aliya: valueOf(metadata, 'aliya') };
}

const reportFailure = (name: string) => (error: unknown) => console.warn(`Could not report ${name}`, error);

export function logItemAnalytics(eventName: string, post: Pick<TabPost, 'title' | 'id'>): void {
  Analytics.logEvent(eventName, { title: post.title, id: post.id }).catch(reportFailure(eventName));
}

export function logOpenItemAnalytics(post: TabPost): void {
  Analytics.logEvent('page_view', {
    series: post.series?.name ?? null,
    author: Analytics.getAuthorName(post.author ?? []),
    topics: Analytics.getTopicsStr(post.topics ?? []),
    mediaType: post.mediaType,
    mediaId: post.mediaId,
    title: post.title,
    id: post.id,
  }).catch(reportFailure('page_view'));
}

/** A message the user must answer: one "OK", and no closing it by a tap beside it. */
export function alert(title: string, message: string): void {
  showAlert(title, message, [{ text: 'OK' }], { cancelable: false });
}

/** The text a failure carries for the user; nothing when it carries none (as a refusal with `false`). */
export function failureMessage(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}
