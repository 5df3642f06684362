import { Analytics, type AuthorLike } from '../../../core/analytics/Analytics';

/**
 * What the article screen reads of the post it is opened with. Older articles come from lists and from the search
 * index alike, so the author may be a name, a list of names or a list of author records, and the series a name or
 * a record.
 */
export interface LegacyArticle {
  readonly id?: string | number | null;
  readonly title?: string | null;
  /** HTML written in subject sections */
  readonly content?: string | null;
  readonly author?: string | readonly AuthorLike[] | null;
  readonly series?: string | { readonly name?: string | null } | null;
  readonly topics?: readonly string[] | null;
  readonly mediaType?: string | null;
  readonly mediaId?: string | null;
  readonly dafMasechta?: string | null;
  readonly subTitle?: string | null;
}

const authorsOf = (author: LegacyArticle['author']): readonly AuthorLike[] => (typeof author === 'string' ? [author] : (author ?? []));

/** The names of the article's authors as one line of text; empty without any. */
export function authorText(author: LegacyArticle['author']): string {
  return authorsOf(author)
    .map((entry) => (typeof entry === 'string' ? entry : (entry?.name ?? '')))
    .filter((name) => name !== '')
    .join(', ');
}

const seriesName = (series: LegacyArticle['series']): string | null => (typeof series === 'string' ? series : (series?.name ?? null));

/** Reports the article's screen view and its opening; neither is waited for. */
export function logArticleOpened(item: LegacyArticle): void {
  Analytics.setCurrentScreen('TextArticle');
  Analytics.logEvent('opened_text_post', {
    series: seriesName(item.series),
    author: Analytics.getAuthorName(authorsOf(item.author)),
    topics: Analytics.getTopicsStr(item.topics ?? []),
    mediaType: item.mediaType,
    mediaId: item.mediaId,
    title: item.title,
    id: item.id,
  }).catch((error: unknown) => console.warn('The article opening was not reported', error));
}
