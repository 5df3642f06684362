// The app's own forms of the parsha names, in Torah order; each combined reading
// stands right after its second part. The calendar answers only these forms.
export const parshiotNames: readonly string[] = [
  'Bereshit', 'Noach', 'Lech Lecha', 'Vayerah', 'Chayei Sarah', 'Toldot', 'Vayeitzei', 'Vayishlach',
  'Vayeishev', 'Mikeitz', 'Vayigash', 'Vayechi',
  'Shemot', 'Vaeira', 'Bo', 'Beshalach', 'Yitro', 'Mishpatim', 'Terumah', 'Tetzaveh', 'Ki Tisa',
  'Vayakhel', 'Pekudei', 'Vayakhel-Pekudei',
  'Vayikra', 'Tzav', 'Shemini', 'Tazria', 'Metzorah', 'Tazria-Metzorah', 'Acharei Mot', 'Kedoshim',
  'Acharei Mot-Kedoshim', 'Emor', 'Behar', 'Bechukotai', 'Behar-Bechukotai',
  'Bamidbar', 'Naso', "Beha'alotecha", 'Shelach', 'Korach', 'Chukat', 'Balak', 'Chukat-Balak', 'Pinchas',
  'Matot', 'Masei', 'Matot-Masei',
  'Devarim', "Va'etchanan", 'Eikev', "Re'eh", 'Shoftim', 'Ki Teitzei', 'Ki Tavo', 'Nitzavim', 'Vayeilech',
  'Nitzavim-Vayeilech', "Ha'azinu", "V'Zot Ha'bracha",
];

const books = ['Bereshit', 'Shemot', 'Vayikra', 'Bamidbar', 'Devarim'] as const;

// The 54 single parshiot; position i is the calendar library's parsha index i.
export const singleParshiot: readonly string[] = parshiotNames.filter((name) => !name.includes('-'));

const bookOfSingle = new Map<string, string>();
let currentBook = '';
for (const name of singleParshiot) {
  if ((books as readonly string[]).includes(name)) currentBook = name;
  bookOfSingle.set(name, currentBook);
}

// A combined reading belongs to the book of its first part.
export function bookOf(parsha: string): string | undefined {
  return bookOfSingle.get(parsha.split('-')[0] ?? '');
}
