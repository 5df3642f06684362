/*
 * Checks that the hand-written parsha tables agree with each other and that the lookups built on
 * them match names exactly. The name list is the reference: the service names must line up with it
 * by position, and the lists per book must add up to it once the combined readings are taken out.
 * Further groups cover aliya names, orientations and dedications.
 */
import {
  aliyot,
  aliyotHebrew,
  donations,
  getBookOfParsha,
  getDonation,
  getSefariaName,
  isLandscape,
  isPortrait,
  orientations,
  parshiot,
  parshiotNames,
  parshiotSefariaMap,
} from './constants';

describe('parsha tables', () => {
  // A hyphen is what marks a combined reading; single names of two words, such as "Ki Tisa", use a
  // blank. The list is built here because it.each needs its rows while tests are being collected.
  const combined = parshiotNames.filter((name) => name.includes('-'));

  it('hold 61 names position for position, 7 of them combined', () => {
    expect(parshiotNames).toHaveLength(61);
    expect(parshiotSefariaMap).toHaveLength(61);
    expect(combined).toHaveLength(7);
  });

  it('list each book with its single parshiot, in reading order', () => {
    expect(Object.keys(parshiot)).toEqual(['Bereshit', 'Shemot', 'Vayikra', 'Bamidbar', 'Devarim']);
    // These add up to 54 single parshiot, which with the 7 combined ones gives the 61 names above.
    expect(Object.values(parshiot).map((list) => list.length)).toEqual([12, 11, 10, 10, 11]);
    // Compares order as well as content, so a parsha moved to another place in either table fails
    // here.
    expect(Object.values(parshiot).flat()).toEqual(parshiotNames.filter((name) => !name.includes('-')));
    // Each book bears the name of its first parsha.
    for (const [book, list] of Object.entries(parshiot)) expect(list[0]).toBe(book);
  });

  it.each(combined)('%s is its two parts joined by "-" and stands right after its second part', (name) => {
    const parts = name.split('-');
    expect(parts).toHaveLength(2);
    const [first = '', second = ''] = parts;
    expect(parts.map((part) => part.trim())).toEqual(parts);
    // For example, "Pekudei" is at position 22 and "Vayakhel-Pekudei" at 23.
    expect(parshiotNames.indexOf(second)).toBe(parshiotNames.indexOf(name) - 1);
    expect(parshiotNames).toContain(first);
    // the service's name runs the two parts together
    expect(parshiotSefariaMap[parshiotNames.indexOf(name)]).toBe(
      (parshiotSefariaMap[parshiotNames.indexOf(first)] ?? '') + parshiotSefariaMap[parshiotNames.indexOf(second)],
    );
  });

  it('write the service names without blanks or apostrophes, and apostrophes as plain ASCII', () => {
    for (const name of parshiotSefariaMap) expect(name).toMatch(/^[A-Za-z]+$/);
    // Lookups compare exact text, so a curly apostrophe in the list would make a name typed with a
    // plain one impossible to find.
    for (const name of parshiotNames) expect(name).not.toMatch(/[‘’ʼ]/);
  });

  it('cannot be changed', () => {
    // The cast gets past the readonly type, so it is the freeze at run time that is tested.
    expect(() => (parshiotNames as string[]).push('Chanukah')).toThrow(TypeError);
    expect(() => (parshiot.Bereshit as string[]).pop()).toThrow(TypeError);
    expect(Object.isFrozen(donations)).toBe(true);
  });
});

describe('getBookOfParsha and getSefariaName', () => {
  // "Lech-Lecha" is cut at its hyphen, and "Lech" alone is in no book. Case, a leading blank and
  // the service's own spelling also prevent a match.
  it.each([
    ['Vayakhel-Pekudei', 'Shemot', 'VayakhelPekudei'],
    ['Acharei Mot-Kedoshim', 'Vayikra', 'AchreiMotKedoshim'],
    ['Bereshit', 'Bereshit', 'Bereshit'],
    ["V'Zot Ha'bracha", 'Devarim', 'VZotHaBerachah'],
    ['Shemini', 'Vayikra', 'Shmini'],
    ['Naso', 'Bamidbar', 'Nasso'],
    // not in any list: a festival, the empty name, look-alikes
    ['Sukkot', undefined, undefined],
    ['', undefined, undefined],
    ['Lech-Lecha', undefined, undefined],
    ['bereshit', undefined, undefined],
    ['Shmini', undefined, undefined],
    [' Noach', undefined, undefined],
    ["V’Zot Ha’bracha", undefined, undefined],
  ])('%j has the book %j and the service name %j', (name, book, sefariaName) => {
    expect(getBookOfParsha(name)).toBe(book);
    expect(getSefariaName(name)).toBe(sefariaName);
  });

  it('files a combined reading by its first part alone', () => {
    // Only "Vayechi" is looked up, so this invented pair still gets a book. The service name needs
    // the whole text in the list and is therefore undefined.
    expect(getBookOfParsha('Vayechi-Shemot')).toBe('Bereshit');
    expect(getSefariaName('Vayechi-Shemot')).toBeUndefined();
  });

  it('finds a book for every name of the list', () => {
    for (const name of parshiotNames) expect(getBookOfParsha(name)).toBeDefined();
  });
});

describe('aliya names', () => {
  it('pair the transliterated and Hebrew names', () => {
    expect(aliyot).toHaveLength(7);
    expect(aliyotHebrew).toHaveLength(7);
    expect([aliyot[0], aliyot[6], aliyotHebrew[6]]).toEqual(['Rishon', "Sh'vi'i", 'שביעי']);
    // Seven names end at position 6, so a position past that gives undefined and does not wrap
    // round.
    expect(aliyot[7]).toBeUndefined();
  });
});

describe('orientations', () => {
  it('keep the key lanscapeLeft', () => {
    expect(orientations.lanscapeLeft).toBe('LANDSCAPE-LEFT');
    expect(Object.keys(orientations)).toHaveLength(6);
  });

  // "UNKNOWN" is neither, so a false isLandscape must not be read as portrait. Case matters too,
  // as the last row shows.
  it.each([
    ['LANDSCAPE-LEFT', true, false],
    ['LANDSCAPE-RIGHT', true, false],
    ['LANDSCAPE', true, false],
    ['PORTRAIT', false, true],
    ['PORTRAITUPSIDEDOWN', false, true],
    ['UNKNOWN', false, false],
    ['landscape', false, false],
  ])('%s: landscape %s, portrait %s', (orientation, landscape, portrait) => {
    expect(isLandscape(orientation)).toBe(landscape);
    expect(isPortrait(orientation)).toBe(portrait);
  });
});

describe('getDonation', () => {
  it('gives the Devarim line and the empty text elsewhere', () => {
    expect(getDonation('Devarim')).toMatch(/^Sefer Devarim dedicated in memory of \S.* and \S/);
    for (const book of ['Bereshit', 'Shemot', 'Vayikra', 'Bamidbar']) expect(getDonation(book)).toBe('');
    // Every plain object inherits toString, so looking it up directly in donations would return a
    // function; the check against the list of books prevents that.
    expect([getDonation('toString'), getDonation(null)]).toEqual(['', '']);
  });
});
