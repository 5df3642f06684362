/*
 * Fixes the exact output of rewriteArticle, odd cases included, since its patterns work on lines
 * of text and not on parsed HTML. One table checks the block tag and the sections, a second the
 * text kept for printing, and a last test the order of the steps.
 */
import { rewriteArticle } from './rewriteArticle';

/**
 * The markers are written out here instead of taken from subjectMarker, so a change to that
 * function makes these tests fail.
 */
const P = '<p class="subject">';
const DIV = '<div class="subject">';

describe('rewriteArticle', () => {
  // In the row with two openings on one line, the greedy pattern matches from the first "<p" to
  // the second opening's end; that whole stretch becomes one marker, and "B</p>" is what remains
  // after it.
  it.each<[string, string | null | undefined, 'p' | 'div', string[]]>([
    ['absent content', undefined, 'p', []],
    ['blank content', '  \n\u2028 ', 'p', []],
    ['content without a subject opening: one section, the marker in front', '<p>Intro</p>', 'p', [`${P}<p>Intro</p>`]],
    ['content that begins with the marker: one section per marker, none empty', `${P}A</p>\n${P}B</p>`, 'p', [`${P}A</p>\n`, `${P}B</p>`]],
    ['text before the first subject: a section of its own', `<p>Intro</p>\n${P}A</p>`, 'p', [`${P}<p>Intro</p>\n`, `${P}A</p>`]],
    ['a div article: the div marker, no spacing', `<div class="x">x.</span></div>\n<div id="7" class="subject">A</div>`, 'div', [
      `${DIV}<div class="x">x.</span></div>\n`,
      `${DIV}A</div>`,
    ]],
    ['an id before the class: the opening becomes the bare marker', `${P}A</p>\n<p id="s2" class="subject">B</p>`, 'p', [`${P}A</p>\n`, `${P}B</p>`]],
    ['the class before an id: no section starts', `${P}A</p>\n<p class="subject" id="s2">B</p>`, 'p', [`${P}A</p>\n<p class="subject" id="s2">B</p>`]],
    // the stretch runs from the line's first "<p" to its last subject opening
    ['two subject openings on one line: one marker, the first subject lost', `<p class="subject">A</p><p class="subject">B</p>`, 'p', [`${P}B</p>`]],
    ['a closing span after ")" or "." gets a blank', `${P}<span>(a)</span><span>b.</span>(c)</p>`, 'p', [`${P}<span>(a) </span><span>b. </span>(c)</p>`]],
  ])('%s', (_, content, blockTag, sections) => {
    const article = rewriteArticle(content);
    expect(article.blockTag).toBe(blockTag);
    // Ids follow the position after empty pieces are dropped, so text that begins with the marker
    // still starts at id 0.
    expect(article.sections).toEqual(sections.map((text, id) => ({ id, isExpanded: false, content: text })));
  });

  // The class limit counts what stands before "bbbline": "ab cd" is 5 characters and matches, "abc
  // def" is 7 and does not. In the line separator row the match ends before the separator, which
  // the following trim then removes.
  it.each([
    ['blank content has none', ' \r\n ', null],
    ['the bbbline paragraph runs to the last "</p>" of its line, taking the next paragraph along', `<p class="bbbline">x</p><p>gone</p>\n${P}A</p>`, `${P}A</p>`],
    ['the bbbline paragraph takes up to 6 characters before "bbbline" in the class', `<p class="ab cdbbbline">x</p>\n${P}A</p>`, `${P}A</p>`],
    ['the bbbline paragraph leaves a class with 7 characters before "bbbline"', `<p class="abc defbbbline">x</p>\n${P}A</p>`, `<p class="abc defbbbline">x</p>\n${P}A</p>`],
    ['only the first bbbline paragraph goes: a later one stays, for the class tables to hide', `<p class="bbbline">1</p>\n${P}A</p>\n<p class="bbbline">2</p>`, `${P}A</p>\n<p class="bbbline">2</p>`],
    ['the bbbline paragraph stops at a line separator', `<p class="bbbline">1</p>\u2028<p>kept</p>`, '<p>kept</p>'],
  ])('the printed text: %s', (_, content, htmlContent) => {
    expect(rewriteArticle(content).htmlContent).toBe(htmlContent);
  });

  // The raw text starts with a paragraph, which would choose "p". Once that paragraph is removed
  // and the line feed trimmed, the text starts with "<d" and the div marker is used; choosing the
  // tag earlier would leave the div opening unrecognised.
  it('chooses the block tag after the bbbline paragraph is gone', () => {
    const article = rewriteArticle(` <p class="bbbline">x</p>\n<div class="subject">A</div>`);
    expect(article.blockTag).toBe('div');
    expect(article.sections).toEqual([{ id: 0, isExpanded: false, content: `${DIV}A</div>` }]);
  });
});
