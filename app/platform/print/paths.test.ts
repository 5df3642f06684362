/*
 * Pins down which file addresses count as entries directly inside a directory, with pairs the path
 * check must accept and entries it must refuse.
 */
import { assertDirectlyInside } from './paths';

const DOCUMENTS = 'file:///data/app/files/Documents/';

describe('assertDirectlyInside', () => {
  it.each([
    [DOCUMENTS, `${DOCUMENTS}Rabbi%20Levi%20-%20Vayera.pdf`],
    ['file:///data/app/files/Documents', 'file:///data/app/files/Documents/%D7%91%D7%A8%D7%90%D7%A9%D7%99%D7%AA.pdf'],
    ['file:///data/app/files/', DOCUMENTS],
  ])('takes %s as the home of %s', (directory, entry) => {
    expect(() => assertDirectlyInside(directory, entry)).not.toThrow();
  });

  // Some entries turn bad only once decoded: `%2E%2E` becomes `..` and `a%2F..` gains a slash.
  // `%E0%A4%A` cannot be decoded at all, and `Documentsx` fails because the compared prefix ends
  // in a slash.
  it.each([
    `${DOCUMENTS}../secrets.pdf`,
    `${DOCUMENTS}..`,
    `${DOCUMENTS}%2E%2E`,
    `${DOCUMENTS}.`,
    `${DOCUMENTS}a%2F..%2F..%2Fb.pdf`,
    `${DOCUMENTS}a%5Cb.pdf`,
    `${DOCUMENTS}a%00.pdf`,
    `${DOCUMENTS}sub/a.pdf`,
    `${DOCUMENTS}%E0%A4%A.pdf`,
    DOCUMENTS,
    'file:///data/app/files/Documentsx/a.pdf',
    'file:///data/app/files/a.pdf',
    'file:///elsewhere/Documents/a.pdf',
  ])('refuses %s', (entry) => {
    expect(() => assertDirectlyInside(DOCUMENTS, entry)).toThrow(/Not an entry of/);
  });
});
