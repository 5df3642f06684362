/*
 * Checks the plain text that `answerText` makes from an answer's HTML, one table row per rule.
 */
import { answerText } from './answerText';

describe('answerText', () => {
  // The entity row guards against decoding twice: `&amp;lt;` must end as `&lt;`, not as `<`, and
  // the unknown `&bogus;` must stay as written.
  it.each([
    ['no answer', null, ''],
    ['a paragraph', '<p>Rashi explains it on the verse itself.</p>', 'Rashi explains it on the verse itself.'],
    ['paragraphs apart and breaks as new lines', '<p>One</p>\n<p>Two<br/>Three</p>', 'One\n\nTwo\nThree'],
    ['inline markup', 'Read <b>one aliya</b> a <a href="https://x.test">day</a>.', 'Read one aliya a day.'],
    ['entities, decoded once', 'Rashi &amp; Ramban &lt;b&gt; &amp;lt; &#233;&#x5D0; &bogus;', 'Rashi & Ramban <b> &lt; éא &bogus;'],
    ['a code point out of range, kept as written', 'a &#1114112; b', 'a &#1114112; b'],
    ['scripts and styles, without their text', 'x<script>alert(1)</script><style>p{}</style>y', 'xy'],
  ])('gives the text of %s', (_case, html, text) => {
    expect(answerText(html)).toBe(text);
  });
});
