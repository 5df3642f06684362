/** The tag an article builds its blocks of: older articles are written in paragraphs, some in divs. */
export type BlockTag = 'p' | 'div';

export interface ArticleSection {
  /** its place among the article's sections, from 0 */
  readonly id: number;
  readonly isExpanded: boolean;
  /** the subject opening followed by the section's piece of the article */
  readonly content: string;
}

export interface RewrittenArticle {
  readonly blockTag: BlockTag;
  /** the whole rewritten article, kept for printing; null when there is none */
  readonly htmlContent: string | null;
  readonly sections: readonly ArticleSection[];
}

/** The opening tag every section starts with. */
export const subjectMarker = (blockTag: BlockTag) => `<${blockTag} class="subject">`;

// In these patterns "." stops at line feeds, carriage returns and the line and paragraph separators, and is greedy:
// a stretch runs to the last match of its end on the same line.

// a class value ending in "bbbline" after at most 6 other characters
const BBBLINE_PARAGRAPH = /<p class=".{0,6}bbbline".*<\/p>/;

const SUBJECT_OPENINGS: Readonly<Record<BlockTag, RegExp>> = {
  p: /<p.*class="subject">/g,
  div: /<div.*class="subject">/g,
};

/** The first bbbline paragraph goes, with the rest of its line up to that line's last "</p>". */
export function removeBbblineParagraph(text: string): string {
  return text.replace(BBBLINE_PARAGRAPH, '').trim();
}

export const blockTagOf = (text: string): BlockTag => (text.startsWith('<d') ? 'div' : 'p');

/**
 * Subject openings with other attributes before the class become the bare marker; as the stretch runs to the last
 * subject opening of its line, a second one on the same line swallows the text between them.
 */
export function normaliseSubjectOpenings(text: string, blockTag: BlockTag): string {
  return text.replace(SUBJECT_OPENINGS[blockTag], subjectMarker(blockTag));
}

/** Paragraph articles run a span's closing ")" or "." into the next word without this blank. */
export function spaceClosingSpans(text: string): string {
  return text.replaceAll(')</span>', ') </span>').replaceAll('.</span>', '. </span>');
}

/** The article cut at every subject marker, each non-empty piece a closed section that starts with the marker. */
export function splitSections(text: string, blockTag: BlockTag): ArticleSection[] {
  const marker = subjectMarker(blockTag);
  return text
    .split(marker)
    .filter((piece) => piece !== '')
    .map((piece, id) => ({ id, isExpanded: false, content: marker + piece }));
}

export function rewriteArticle(content: string | null | undefined): RewrittenArticle {
  const withoutBbbline = removeBbblineParagraph((content ?? '').trim());
  const blockTag = blockTagOf(withoutBbbline);
  const normalised = normaliseSubjectOpenings(withoutBbbline, blockTag);
  const text = blockTag === 'p' ? spaceClosingSpans(normalised) : normalised;
  return { blockTag, htmlContent: text === '' ? null : text, sections: splitSections(text, blockTag) };
}
