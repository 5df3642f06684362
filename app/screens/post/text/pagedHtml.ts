import { formatHtml } from './formatHtml';

const PARAGRAPH_END = '</p>';
const OPENING_TAG = /^\s*<p\b[^>]*>/i;
// a whole link, with no other link inside it, standing at the very end of the paragraph
const TRAILING_LINK = /<a\b[^>]*>(?:(?!<a\b)[\s\S])*?<\/a>\s*$/i;
// white space that separates words: none inside a tag, whose attributes hold spaces of their own
const WORD_GAP = /\s+(?![^<>]*>)/;

/** The cleaned HTML cut after every paragraph's end, each piece keeping its "</p>"; blank pieces are dropped. */
export function splitParagraphs(html: string | null | undefined): string[] {
  return formatHtml(html)
    .split(PARAGRAPH_END)
    .filter((piece) => piece.trim() !== '')
    .map((piece) => piece + PARAGRAPH_END);
}

interface ParagraphParts {
  /** the paragraph's opening tag, kept on the page */
  readonly opening: string;
  readonly content: string;
}

function partsOf(paragraph: string): ParagraphParts {
  const body = paragraph.endsWith(PARAGRAPH_END) ? paragraph.slice(0, -PARAGRAPH_END.length) : paragraph;
  const opening = OPENING_TAG.exec(body)?.[0] ?? '';
  return { opening, content: body.slice(opening.length) };
}

const wordsOf = (content: string) => content.trim().split(WORD_GAP).filter((word) => word !== '');

/** A paragraph that would draw nothing: no text and no picture. */
export function isEmptyParagraph(paragraph: string): boolean {
  const { content } = partsOf(paragraph);
  return !/<img\b/i.test(content) && content.replace(/<[^>]*>/g, '').trim() === '';
}

const countWords = (paragraphs: readonly string[]) =>
  paragraphs.reduce((count, paragraph) => count + (isEmptyParagraph(paragraph) ? 0 : wordsOf(partsOf(paragraph).content).length), 0);

/** What leaving an overflowing page takes off its end. */
export type PageCut =
  /** the last paragraph drew nothing and is gone */
  | { readonly kind: 'dropped'; readonly paragraphs: readonly string[] }
  /** `moved` (the closing link, else the last word) goes on to the next page */
  | { readonly kind: 'moved'; readonly paragraphs: readonly string[]; readonly moved: string }
  /** the page holds one word or link alone, longer than a page: it stays, or the paging would never end */
  | { readonly kind: 'kept' };

/** One step of making an overflowing page fit: a trailing empty paragraph goes; else the last link or word moves on. */
export function cutPageEnd(paragraphs: readonly string[]): PageCut {
  const last = paragraphs.at(-1);
  if (last === undefined) return { kind: 'kept' };
  const before = paragraphs.slice(0, -1);
  if (isEmptyParagraph(last)) return { kind: 'dropped', paragraphs: before };
  const { opening, content } = partsOf(last);
  const link = TRAILING_LINK.exec(content);
  let kept: string;
  let moved: string;
  if (link) {
    kept = content.slice(0, link.index);
    moved = link[0];
  } else {
    const words = wordsOf(content);
    moved = words.at(-1) ?? '';
    kept = words.slice(0, -1).join(' ');
  }
  const left = [...before, `${opening}${kept.trimEnd()}${PARAGRAPH_END}`];
  return countWords(left) === 0 ? { kind: 'kept' } : { kind: 'moved', paragraphs: left, moved: moved.trim() };
}

export interface PagingState {
  readonly paragraphs: readonly string[];
  readonly pages: readonly (readonly string[])[];
  /** the paragraph to place next */
  readonly next: number;
  /** taken off the end of the last page, in reading order */
  readonly carried: readonly string[];
  /** the last page overflowed and is being cut back */
  readonly cutting: boolean;
  readonly done: boolean;
  /** counts the last page's changes: a measurement of an older one is stale */
  readonly revision: number;
}

export function startPaging(paragraphs: readonly string[]): PagingState {
  return { paragraphs, pages: [[]], next: 0, carried: [], cutting: false, done: paragraphs.length === 0, revision: 0 };
}

const withLastPage = (pages: PagingState['pages'], page: readonly string[]) => [...pages.slice(0, -1), page];

/**
 * The next step after the last page was measured: a page within `limit` takes the next paragraph (or, after a cut,
 * hands the carried words to a new page); a page over it gives up its end.
 */
export function afterMeasure(state: PagingState, height: number, limit: number): PagingState {
  if (state.done) return state;
  const revision = state.revision + 1;
  const page = state.pages.at(-1) ?? [];
  if (height > limit) {
    const cut = cutPageEnd(page);
    if (cut.kind === 'dropped') return { ...state, pages: withLastPage(state.pages, cut.paragraphs), cutting: true, revision };
    if (cut.kind === 'moved') {
      return { ...state, pages: withLastPage(state.pages, cut.paragraphs), carried: [cut.moved, ...state.carried], cutting: true, revision };
    }
    // nothing can be taken off: the page stands as it is
  }
  const remaining = state.next < state.paragraphs.length;
  if (state.cutting) {
    if (state.carried.length > 0) {
      const opening = `<p>${state.carried.map((word) => word.trim()).join(' ')}${PARAGRAPH_END}`;
      return { ...state, pages: [...state.pages, [opening]], carried: [], cutting: false, revision };
    }
    if (remaining) return { ...state, pages: [...state.pages, []], cutting: false, revision };
    return { ...state, cutting: false, done: true };
  }
  if (!remaining) return { ...state, done: true };
  return { ...state, pages: withLastPage(state.pages, [...page, state.paragraphs[state.next]!]), next: state.next + 1, revision };
}
