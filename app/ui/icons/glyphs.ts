/**
 * The glyphs of `KelvadrinIcons` and their code points, in the font's order. U+E901 and U+E902 stay unused;
 * the glyphs after "edit" continue from U+E923. `scripts/build-icons.mts` builds the font and its selection
 * record from this table and the drawings in ./svg.
 */
export const GLYPHS = {
  'two-lines': 0xe900,
  playing: 0xe903,
  'check-light': 0xe904,
  'chevron-left-light': 0xe905,
  'chevron-right-light': 0xe906,
  'cog-light': 0xe907,
  'ellipsis-h-light': 0xe908,
  'ellipsis-v-light': 0xe909,
  'envelope-light': 0xe90a,
  'heart-light': 0xe90b,
  'plus-light': 0xe90c,
  'check-regular': 0xe90d,
  'compress-wide-regular': 0xe90e,
  'ellipsis-h-regular': 0xe90f,
  'ellipsis-v-regular': 0xe910,
  'expand-wide-regular': 0xe911,
  'heart-regular': 0xe912,
  'check-solid': 0xe913,
  'chevron-down-solid': 0xe914,
  'chevron-up-solid': 0xe915,
  'file-alt-solid': 0xe916,
  'heart-solid': 0xe917,
  'play-solid': 0xe918,
  'step-backward-solid': 0xe919,
  'step-forward-solid': 0xe91a,
  'video-solid': 0xe91b,
  'volume-solid': 0xe91c,
  autoplay: 0xe91d,
  bookmark: 0xe91e,
  check: 0xe91f,
  delete: 0xe920,
  download: 0xe921,
  edit: 0xe922,
  save: 0xe923,
  share: 0xe924,
  remove: 0xe925,
  subscribe: 0xe926,
  search: 0xe927,
  'usa-flag': 0xe928,
  'text-size': 0xe929,
  tint: 0xe92a,
  tachometer: 0xe92b,
  wifi: 0xe92c,
  microphone: 0xe92d,
  'globe-stand': 0xe92e,
  language: 0xe92f,
} as const;

export type GlyphName = keyof typeof GLYPHS;

export const FONT_FAMILY = 'KelvadrinIcons';
