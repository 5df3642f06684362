/*
 * Plays the part of the layout engine for the paged reader: a test reports the view's size, then a
 * text height for the page being filled, again and again until the spinner goes. Heights follow
 * from the number of words a page holds, so where a page must end can be worked out by hand.
 * Nothing is cut before the view's size is reported, so each test renders, lays out the view and
 * only then measures. The results are read back as lists of words per page, which shows lost,
 * doubled or misplaced words at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SCREEN_WIDTH, TAB_BAR_VERTICAL_WIDTH } from '../../../core/layout';
import { PagedHtmlReader } from './PagedHtmlReader';

/**
 * Both ends are included: words(25, 30) gives six words.
 */
const words = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `word${from + i}`);
const paragraph = (from: number, to: number) => `<p>${words(from, to).join(' ')}</p>`;
// three paragraphs of ten words
const THIRTY_WORDS = paragraph(1, 10) + paragraph(11, 20) + paragraph(21, 30);

/** The words a view draws, in order. */
function wordsIn(node: ReactTestInstance): string[] {
  // The pieces are joined with a space before the split, so the last word of one paragraph and the
  // first of the next stay two words. An empty view gives one empty string, which the filter
  // drops, leaving an empty list.
  const texts: string[] = [];
  const walk = (each: ReactTestInstance | string) => {
    if (typeof each === 'string') texts.push(each);
    else each.children.forEach(walk);
  };
  walk(node);
  return texts.join(' ').split(/\s+/).filter(Boolean);
}

// Jest lays nothing out: a word takes a line of 10 here. A view 170 high leaves 100 for a page's text (20 above
// and below, 30 for the number), and up to 25 more may be taken: 12 words to a page.
const TEN_PER_WORD = (node: ReactTestInstance) => 10 * wordsIn(node).length;

/**
 * The text being measured is hidden from accessibility, and queries pass over such elements unless
 * told otherwise.
 */
const hidden = { includeHiddenElements: true } as const;
const spinner = () => screen.queryByTestId('loading-spinner', hidden);
const pages = () => screen.queryAllByTestId('paged-html-page', hidden);
const pageWords = () => pages().map((page) => wordsIn(within(page).getByTestId('paged-html-text', hidden)));

function layOutView(width: number, height: number) {
  fireEvent(screen.getByTestId('paged-html-reader'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** Measures the page being filled until the paging ends; gives the number of measurements. */
async function measureAll(heightOf: (node: ReactTestInstance) => number = TEN_PER_WORD): Promise<number> {
  let measured = 0;
  while (spinner()) {
    // Finished pages get no height callback, so the one text with a layout handler is that of the
    // page being filled.
    const text = screen.getAllByTestId('paged-html-text', hidden).find((view) => typeof view.props.onLayout === 'function');
    if (!text || measured > 500) throw new Error('the paging never ends');
    // The tree is searched anew on each turn because a measurement can replace the page's element
    // or open another page. Awaiting act lets that render finish before the spinner is looked for
    // again.
    await act(async () => text.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: heightOf(text) } } }));
    measured += 1;
  }
  return measured;
}

describe('PagedHtmlReader', () => {
  it('fills each page a paragraph at a time and moves the words that overflow to a new page, in order', async () => {
    render(<PagedHtmlReader html={THIRTY_WORDS} />);
    expect(pages()).toEqual([]);
    layOutView(800, 170);
    expect(spinner()).toBeTruthy();
    await measureAll();
    expect(pageWords()).toEqual([words(1, 12), words(13, 24), words(25, 30)]);
    expect(spinner()).toBeNull();
    // The pattern matches a text of digits alone, which picks the page number out from words such
    // as word1.
    expect(pages().map((page) => within(page).getByText(/^\d+$/).props.children)).toEqual([1, 2, 3]);
  });

  it('shows a spinner on the last page alone while it is being filled, the text laid out unseen', async () => {
    render(<PagedHtmlReader html={THIRTY_WORDS} />);
    layOutView(800, 170);
    // the first page is full, the second just opened with the words the first had no room for
    for (let step = 0; step < 12 && pages().length < 2; step += 1) {
      // Only the last page is ever being filled, so the last text is the one to measure.
      const text = screen.getAllByTestId('paged-html-text', hidden).at(-1)!;
      await act(async () => text.props.onLayout({ nativeEvent: { layout: { height: TEN_PER_WORD(text) } } }));
    }
    const [first, second] = pages();
    expect(within(first!).queryByTestId('loading-spinner', hidden)).toBeNull();
    // The space after word1 keeps word10 from matching. Like the check for word13 below, this
    // query leaves hidden elements out, so it also shows that the finished page is readable.
    expect(within(first!).getByText(/word1 /)).toBeOnTheScreen();
    expect(within(second!).getByTestId('loading-spinner', hidden)).toBeTruthy();
    expect(within(second!).queryByText(/word13/)).toBeNull();
    expect(within(second!).getByTestId('paged-html-text', hidden)).toHaveStyle({ opacity: 0 });
  });

  it('sets two pages to the view, 50 apart and 50 in from its sides, and starts at the screen less the side tabs', async () => {
    render(<PagedHtmlReader html={THIRTY_WORDS} />);
    const reader = screen.getByTestId('paged-html-reader');
    expect(StyleSheet.flatten(reader.props.contentContainerStyle)).toMatchObject({ paddingHorizontal: 50 });
    // This is the width the reader assumes before any layout, so only the height is news here. The
    // 150 taken off below is two side insets of 50 and one gap of 50.
    layOutView(SCREEN_WIDTH - TAB_BAR_VERTICAL_WIDTH, 170);
    await measureAll();
    const [first, second] = pages().map((page) => StyleSheet.flatten(page.props.style));
    expect(first).toMatchObject({ width: (SCREEN_WIDTH - TAB_BAR_VERTICAL_WIDTH - 150) / 2 });
    expect(first?.marginLeft).toBeUndefined();
    expect(second).toMatchObject({ width: (SCREEN_WIDTH - TAB_BAR_VERTICAL_WIDTH - 150) / 2, marginLeft: 50 });

    // A changed width alone starts the paging again, hence the second round of measuring. Each
    // page is then (1000 - 150) / 2 = 425 wide.
    layOutView(1000, 170);
    await measureAll();
    expect(pages().map((page) => StyleSheet.flatten(page.props.style).width)).toEqual([425, 425, 425]);
  });

  it('cuts the pages again for a view of another height', async () => {
    render(<PagedHtmlReader html={THIRTY_WORDS} />);
    layOutView(800, 170);
    await measureAll();
    // 50 for the text, 25 more: 7 words
    layOutView(800, 120);
    expect(spinner()).toBeTruthy();
    await measureAll();
    expect(pageWords()).toEqual([words(1, 7), words(8, 14), words(15, 21), words(22, 28), words(29, 30)]);
  });

  // The text has 14 words, 140 high against the 125 allowed. Cut word by word inside the link, the
  // first page would keep 12 words and end with "the"; as the link moves in one piece, it ends at
  // 11 with "Read".
  it('moves a link that closes a page whole', async () => {
    const link = '<a href="https://www.sefaria.org/Genesis.8">the whole chapter</a>';
    render(<PagedHtmlReader html={`${paragraph(1, 10)}<p>Read ${link}</p>`} />);
    layOutView(800, 170);
    await measureAll();
    expect(pageWords()).toEqual([[...words(1, 10), 'Read'], ['the', 'whole', 'chapter']]);
    expect(within(pages()[1]!).getByRole('link', { name: 'the whole chapter' })).toBeOnTheScreen();
  });

  // Every measurement says 1000, so no cut ever makes the text fit. The paging must still end, by
  // accepting a page once a single word is left on it.
  it('ends with a word to each page when a single word is taller than a page', async () => {
    render(<PagedHtmlReader html="<p>alpha beta gamma</p>" />);
    layOutView(800, 170);
    await measureAll(() => 1000);
    expect(pageWords()).toEqual([['alpha'], ['beta'], ['gamma']]);
  });

  it("draws a page's HTML under the body's limits: a picture only from a web address", async () => {
    // Only host elements are counted, so a picture is not found a second time through the
    // components that wrap it.
    const pictures = () =>
      screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.source?.uri === 'string').map((node) => node.props.source.uri);
    render(<PagedHtmlReader html={'<p>Before</p><p><img src="file:///data/user/0/notes.png" alt="Notes"></p><p>After</p>'} />);
    layOutView(800, 170);
    await measureAll();
    expect(pageWords()).toEqual([['Before', 'After']]);
    expect(pictures()).toEqual([]);
  });

  // No measurement is reported here: with nothing to fill, the paging has to be finished from the
  // start. Paragraphs holding just a non-breaking space or a line break count as nothing.
  it.each([undefined, null, '', '<p>&nbsp;</p><p><br></p>'])('shows one empty page and no spinner for the text %p', async (html) => {
    render(<PagedHtmlReader html={html} />);
    layOutView(800, 170);
    expect(spinner()).toBeNull();
    expect(pageWords()).toEqual([[]]);
  });
});
