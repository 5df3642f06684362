/*
 * Checks encodePdfAddress as a table of input and output addresses, then checks that a second pass
 * changes nothing. The cases separate what must stay (legal characters and finished escapes) from
 * what must be escaped, including a '%' that begins no valid escape.
 */
import { encodePdfAddress } from './pdfAddress';

/**
 * Holds a whole address escaped inside another; escaping it again would turn '%3A' into '%253A'.
 */
const FETCHED = 'https://res.cloudinary.com/kelvadrin/image/fetch/c_scale,f_auto,q_auto,w_265/https%3A%2F%2Fkelvadrin.app%2Fuploads%2FBereshit%20sheet.pdf%3Fver%3D2';

describe('encodePdfAddress', () => {
  // Characters are matched as whole code points, so the emoji becomes one four-byte escape, while
  // half of a surrogate pair becomes the replacement character's bytes.
  it.each([
    ['a plain address', 'https://files.example/sheets/1016.pdf', 'https://files.example/sheets/1016.pdf'],
    ['the unreserved marks, the reserved delimiters and "#"', "https://x.example/a;b/c?d=e&f=g+h$i,j:k@l!m~n*o'p(q)r_s-t.pdf#u", "https://x.example/a;b/c?d=e&f=g+h$i,j:k@l!m~n*o'p(q)r_s-t.pdf#u"],
    ['a space', 'https://x.example/my sheet.pdf', 'https://x.example/my%20sheet.pdf'],
    ['an escaped space, which stays', 'https://x.example/my%20sheet.pdf', 'https://x.example/my%20sheet.pdf'],
    ['an escape in lower case', 'https://x.example/a%2fb.pdf', 'https://x.example/a%2fb.pdf'],
    ["the image service's fetch address of an outside PDF", FETCHED, FETCHED],
    ['a "%" that starts no escape', 'https://x.example/100%.pdf', 'https://x.example/100%25.pdf'],
    ['a "%" with one hex digit', 'https://x.example/a%2G.pdf', 'https://x.example/a%252G.pdf'],
    ['a "%" at the end', 'https://x.example/a.pdf?p=%', 'https://x.example/a.pdf?p=%25'],
    ['Hebrew letters, as UTF-8', 'https://x.example/בראשית.pdf', 'https://x.example/%D7%91%D7%A8%D7%90%D7%A9%D7%99%D7%AA.pdf'],
    ['a character beyond the basic plane', 'https://x.example/📄.pdf', 'https://x.example/%F0%9F%93%84.pdf'],
    ['marks outside the address characters', 'https://x.example/"<>`{}|\\^[].pdf', 'https://x.example/%22%3C%3E%60%7B%7D%7C%5C%5E%5B%5D.pdf'],
    ['a new line and a tab', 'https://x.example/a\n\tb.pdf', 'https://x.example/a%0A%09b.pdf'],
    ['a lone surrogate', 'https://x.example/a\uD800.pdf', 'https://x.example/a%EF%BF%BD.pdf'],
    ['nothing', '', ''],
  ])('%s: %j becomes %j', (_, address, encoded) => {
    expect(encodePdfAddress(address)).toBe(encoded);
  });

  // The last address becomes 'a%252G%25.pdf' on the first pass; on the second, each '%25' counts
  // as a finished escape and stays.
  it.each(['https://x.example/my sheet 100%.pdf?q=א b', FETCHED, 'https://x.example/a%2G%.pdf'])('changes nothing the second time: %j', (address) => {
    const once = encodePdfAddress(address);
    expect(encodePdfAddress(once)).toBe(once);
  });
});
