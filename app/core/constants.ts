export type Book = 'Bereshit' | 'Shemot' | 'Vayikra' | 'Bamidbar' | 'Devarim';

/** Torah order; a combined reading stands right after its second part. */
export const parshiotNames: readonly string[] = Object.freeze([
  'Bereshit',
  'Noach',
  'Lech Lecha',
  'Vayerah',
  'Chayei Sarah',
  'Toldot',
  'Vayeitzei',
  'Vayishlach',
  'Vayeishev',
  'Mikeitz',
  'Vayigash',
  'Vayechi',
  'Shemot',
  'Vaeira',
  'Bo',
  'Beshalach',
  'Yitro',
  'Mishpatim',
  'Terumah',
  'Tetzaveh',
  'Ki Tisa',
  'Vayakhel',
  'Pekudei',
  'Vayakhel-Pekudei',
  'Vayikra',
  'Tzav',
  'Shemini',
  'Tazria',
  'Metzorah',
  'Tazria-Metzorah',
  'Acharei Mot',
  'Kedoshim',
  'Acharei Mot-Kedoshim',
  'Emor',
  'Behar',
  'Bechukotai',
  'Behar-Bechukotai',
  'Bamidbar',
  'Naso',
  "Beha'alotecha",
  'Shelach',
  'Korach',
  'Chukat',
  'Balak',
  'Chukat-Balak',
  'Pinchas',
  'Matot',
  'Masei',
  'Matot-Masei',
  'Devarim',
  "Va'etchanan",
  'Eikev',
  "Re'eh",
  'Shoftim',
  'Ki Teitzei',
  'Ki Tavo',
  'Nitzavim',
  'Vayeilech',
  'Nitzavim-Vayeilech',
  "Ha'azinu",
  "V'Zot Ha'bracha",
]);

/** The Sefaria text service's names, position for position with parshiotNames. */
export const parshiotSefariaMap: readonly string[] = Object.freeze([
  'Bereshit',
  'Noach',
  'LechLecha',
  'Vayera',
  'ChayeiSara',
  'Toldot',
  'Vayetzei',
  'Vayishlach',
  'Vayeshev',
  'Miketz',
  'Vayigash',
  'Vayechi',
  'Shemot',
  'Vaera',
  'Bo',
  'Beshalach',
  'Yitro',
  'Mishpatim',
  'Terumah',
  'Tetzaveh',
  'KiTisa',
  'Vayakhel',
  'Pekudei',
  'VayakhelPekudei',
  'Vayikra',
  'Tzav',
  'Shmini',
  'Tazria',
  'Metzora',
  'TazriaMetzora',
  'AchreiMot',
  'Kedoshim',
  'AchreiMotKedoshim',
  'Emor',
  'Behar',
  'Bechukotai',
  'BeharBechukotai',
  'Bamidbar',
  'Nasso',
  'Behaalotcha',
  'Shlach',
  'Korach',
  'Chukat',
  'Balak',
  'ChukatBalak',
  'Pinchas',
  'Matot',
  'Masei',
  'MatotMasei',
  'Devarim',
  'Vaetchanan',
  'Eikev',
  'Reeh',
  'Shoftim',
  'KiTeitzei',
  'KiTavo',
  'Nitzavim',
  'Vayeilech',
  'NitzavimVayeilech',
  'HaAzinu',
  'VZotHaBerachah',
]);

/** The single parshiot of each book, in reading order; the keys stand in the order of the books. */
export const parshiot: Readonly<Record<Book, readonly string[]>> = Object.freeze({
  Bereshit: Object.freeze([
    'Bereshit',
    'Noach',
    'Lech Lecha',
    'Vayerah',
    'Chayei Sarah',
    'Toldot',
    'Vayeitzei',
    'Vayishlach',
    'Vayeishev',
    'Mikeitz',
    'Vayigash',
    'Vayechi',
  ]),
  Shemot: Object.freeze([
    'Shemot',
    'Vaeira',
    'Bo',
    'Beshalach',
    'Yitro',
    'Mishpatim',
    'Terumah',
    'Tetzaveh',
    'Ki Tisa',
    'Vayakhel',
    'Pekudei',
  ]),
  Vayikra: Object.freeze([
    'Vayikra',
    'Tzav',
    'Shemini',
    'Tazria',
    'Metzorah',
    'Acharei Mot',
    'Kedoshim',
    'Emor',
    'Behar',
    'Bechukotai',
  ]),
  Bamidbar: Object.freeze([
    'Bamidbar',
    'Naso',
    "Beha'alotecha",
    'Shelach',
    'Korach',
    'Chukat',
    'Balak',
    'Pinchas',
    'Matot',
    'Masei',
  ]),
  Devarim: Object.freeze([
    'Devarim',
    "Va'etchanan",
    'Eikev',
    "Re'eh",
    'Shoftim',
    'Ki Teitzei',
    'Ki Tavo',
    'Nitzavim',
    'Vayeilech',
    "Ha'azinu",
    "V'Zot Ha'bracha",
  ]),
});

/** Position 0 to 6 is also the weekday of the aliya of the day, Sunday first. */
export const aliyot: readonly string[] = Object.freeze(['Rishon', 'Sheini', 'Shlishi', "R'vi'i", 'Chamishi', 'Shishi', "Sh'vi'i"]);

export const aliyotHebrew: readonly string[] = Object.freeze(['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שביעי']);

// `lanscapeLeft` is spelt so on purpose: every reader uses that key
export const orientations = Object.freeze({
  lanscapeLeft: 'LANDSCAPE-LEFT',
  landscapeRight: 'LANDSCAPE-RIGHT',
  landscape: 'LANDSCAPE',
  portrait: 'PORTRAIT',
  portraitUpsideDown: 'PORTRAITUPSIDEDOWN',
  unknown: 'UNKNOWN',
} as const);

export type Orientation = (typeof orientations)[keyof typeof orientations];

/** The dedication line of each book; empty: the book has none. */
export const donations: Readonly<Record<Book, string>> = Object.freeze({
  Bereshit: '',
  Shemot: '',
  Vayikra: '',
  Bamidbar: '',
  Devarim: 'Sefer Devarim dedicated in memory of ' + ['Miriam bat Avraham', 'Yosef ben Shmuel'].join(' and '),
});

const books = Object.keys(parshiot) as Book[];

function isBook(name: string): name is Book {
  return (books as string[]).includes(name);
}

/** A combined reading belongs to the book of its first part; lookups are exact. */
export function getBookOfParsha(name: string): Book | undefined {
  const [first] = name.split('-');
  return books.find((book) => first !== undefined && parshiot[book].includes(first));
}

export function getSefariaName(name: string): string | undefined {
  const position = parshiotNames.indexOf(name);
  return position === -1 ? undefined : parshiotSefariaMap[position];
}

export function isLandscape(orientation: string): boolean {
  return orientation === orientations.lanscapeLeft || orientation === orientations.landscapeRight || orientation === orientations.landscape;
}

export function isPortrait(orientation: string): boolean {
  return orientation === orientations.portrait || orientation === orientations.portraitUpsideDown;
}

/** The empty text for a book without a dedication and for a name that is no book. */
export function getDonation(book: string | null | undefined): string {
  return book != null && isBook(book) ? donations[book] : '';
}
