/*
 * Checks the HTML clean-up by exact text, one table row for each rule, and the exported pattern on
 * its own. Many rows fix what must stay: the clean-up works on literal text, so another spelling,
 * case or attribute is left alone. Some results depend on the order of the steps, which makes
 * these rows the guard when steps are moved.
 */
import { formatHtml, replaceRegexp } from './formatHtml';

const STYLE = 'style="color: rgb(0, 0, 0); background-color: transparent;"';
/**
 * Built without gaps between the elements, since a single space there already stops the match.
 */
const SPLIT_IS_A = `<span ${STYLE}>is</span><strong ${STYLE}> </strong><span ${STYLE}>a</span><strong ${STYLE}> </strong>`;

describe('formatHtml', () => {
  // The space rows follow from removing pairs: three spaces lose one pair and keep one, four lose
  // two pairs and keep none. "&nbsp;&nbsp;" gives two spaces because it is converted after the
  // pairs have gone.
  it.each<[string, string | null | undefined, string]>([
    ['no HTML at all gives the empty text', undefined, ''],
    ['null gives the empty text', null, ''],
    ['the empty text stays empty', '', ''],
    ['white space at both ends goes', ' \n\t<p>Bereshit</p>\n ', '<p>Bereshit</p>'],
    ['the split "is a" is joined the first time only', `<p>This ${SPLIT_IS_A}test; ${SPLIT_IS_A}</p>`, `<p>This <span>is a </span>test; ${SPLIT_IS_A}</p>`],
    ['a split "is a" with anything between its elements stays', `<span ${STYLE}>is</span> <strong ${STYLE}> </strong>`, `<span ${STYLE}>is</span> <strong ${STYLE}> </strong>`],
    ['two spaces go: three leave one and four leave none', '<p>a  b   c    d</p>', '<p>ab cd</p>'],
    ['written non-breaking spaces become spaces and survive', '<p>a&nbsp;&nbsp;b</p>', '<p>a  b</p>'],
    ['"blockquote" becomes "p", in tags and anywhere else', '<blockquote>on blockquote</blockquote>', '<p>on p</p>'],
    ['the centring class goes', '<p class="ql-align-center">Title</p>', '<p >Title</p>'],
    ['the Arial declaration goes', '<span style="font-family: Arial, sans-serif;">x</span>', '<span >x</span>'],
    ['the Times declaration goes with its trailing space', `<span style="font-family: 'Times New Roman', serif; color: red">x</span>`, '<span style="color: red">x</span>'],
    ['the Times declaration without a trailing space stays', `<span style="font-family: 'Times New Roman', serif;">x</span>`, `<span style="font-family: 'Times New Roman', serif;">x</span>`],
    ['rules and line breaks go', '<p>one<br>two</p><hr><p>three</p>', '<p>onetwo</p><p>three</p>'],
    ['other spellings of those two tags stay', '<p>one<br/>two<BR><hr class="x"></p>', '<p>one<br/>two<BR><hr class="x"></p>'],
    ['paragraphs of a space, a line break, a non-breaking space or nothing go', '<p> </p><p><br></p><p>&nbsp;</p><p></p><p>kept</p>', '<p>kept</p>'],
    ['an empty paragraph with attributes stays', '<p class="x"> </p>', '<p class="x"> </p>'],
    ['upper-case spellings are not searched for', '<BLOCKQUOTE>x</BLOCKQUOTE>&NBSP;', '<BLOCKQUOTE>x</BLOCKQUOTE>&NBSP;'],
  ])('%s', (_case, html, expected) => {
    expect(formatHtml(html)).toBe(expected);
  });

  it('exports the split "is a" pattern, matching it whole and only whole', () => {
    // The pattern has no global flag, so `test` remembers no position and may be called
    // repeatedly.
    expect(replaceRegexp.test(SPLIT_IS_A)).toBe(true);
    // `replace` with a text changes the first match only, so one differing colour among four
    // elements is enough to refuse.
    expect(replaceRegexp.test(SPLIT_IS_A.replace('rgb(0, 0, 0)', 'rgb(0, 0, 1)'))).toBe(false);
    expect(replaceRegexp.test(SPLIT_IS_A.replace('>a<', '>an<'))).toBe(false);
  });
});
