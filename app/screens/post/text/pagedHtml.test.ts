/*
 * Pins down how a post's HTML is cut into paragraph pieces and how an overflowing page gives up
 * its end. Both suites are tables whose rows hold a case name, an input and the exact result, so a
 * tag or space that is lost or added makes a row fail. The rows stand alone: each calls the
 * function once, and repeated cutting is not played through here.
 */
import { cutPageEnd, splitParagraphs } from './pagedHtml';

describe('splitParagraphs', () => {
  // The split takes each "</p>" out and puts one back on every piece, which is why the heading
  // comes out with a paragraph end of its own.
  it.each<[string, string | null | undefined, string[]]>([
    ['nothing', undefined, []],
    ['one piece per paragraph end, each keeping it', '<p>The ark</p><p>The dove</p>', ['<p>The ark</p>', '<p>The dove</p>']],
    ['cleaned first: quotes become paragraphs, empty ones go', '<p>&nbsp;</p><blockquote>The flood</blockquote>\n<p><br></p>', ['<p>The flood</p>']],
    ['text after the last paragraph is a piece of its own', '<p>The ark</p><h2>Forty days</h2>', ['<p>The ark</p>', '<h2>Forty days</h2></p>']],
    ['blank pieces between paragraph ends are dropped', '<p>One</p>\n</p><p>Two</p>', ['<p>One</p>', '<p>Two</p>']],
  ])('%s', (_case, html, paragraphs) => {
    expect(splitParagraphs(html)).toEqual(paragraphs);
  });
});

describe('cutPageEnd', () => {
  // Words part only at white space outside tags: the span row reads as "Forty", "days", `<span
  // style="color: red">and` and `nights</span>`, so the space in the style never cuts. An emptied
  // `<p></p>` may stay while other paragraphs hold words; the next cut would drop it. With no word
  // left anywhere, the answer is "kept".
  it.each<[string, string[], ReturnType<typeof cutPageEnd>]>([
    ['moves the last word', ['<p>The ark</p>', '<p>rested on the mountains</p>'], { kind: 'moved', paragraphs: ['<p>The ark</p>', '<p>rested on the</p>'], moved: 'mountains' }],
    [
      'keeps the opening tag, and its attributes whole',
      ['<p class="lead">Forty days <span style="color: red">and nights</span></p>'],
      { kind: 'moved', paragraphs: ['<p class="lead">Forty days <span style="color: red">and</p>'], moved: 'nights</span>' },
    ],
    [
      'moves a link that closes the paragraph whole',
      ['<p>Read <a href="https://www.sefaria.org/Genesis.8">the whole chapter</a></p>'],
      { kind: 'moved', paragraphs: ['<p>Read</p>'], moved: '<a href="https://www.sefaria.org/Genesis.8">the whole chapter</a>' },
    ],
    [
      'moves only the last word when the link is not at the end',
      ['<p><a href="https://www.sefaria.org">Read</a> the chapter</p>'],
      { kind: 'moved', paragraphs: ['<p><a href="https://www.sefaria.org">Read</a> the</p>'], moved: 'chapter' },
    ],
    ['takes the first word of a paragraph without its opening tag', ['<p>The ark</p>', '<p>rested</p>'], { kind: 'moved', paragraphs: ['<p>The ark</p>', '<p></p>'], moved: 'rested' }],
    ['drops a trailing empty paragraph', ['<p>The ark</p>', '<p><strong> </strong></p>'], { kind: 'dropped', paragraphs: ['<p>The ark</p>'] }],
    ['counts a picture as something to move, not as empty', ['<p>The ark</p>', '<p><img src="https://res.cloudinary.com/ark.jpg"></p>'], { kind: 'moved', paragraphs: ['<p>The ark</p>', '<p></p>'], moved: '<img src="https://res.cloudinary.com/ark.jpg">' }],
    // else a page too small for a word would hand it on for ever
    ['keeps a page holding a single word', ['<p>Supercalifragilistic</p>'], { kind: 'kept' }],
    ['keeps a page holding a single link', ['<p><a href="https://www.sefaria.org">the whole chapter</a></p>'], { kind: 'kept' }],
    ['keeps an empty page', [], { kind: 'kept' }],
  ])('%s', (_case, page, cut) => {
    expect(cutPageEnd(page)).toEqual(cut);
  });
});
