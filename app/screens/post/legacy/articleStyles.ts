import { Platform } from 'react-native';
import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { SCREEN_WIDTH } from '../../../core/layout';
import { colors, fontFamilies } from '../../../core/theme';

// No font sizes: the renderer's base size applies. Indents are left paddings.

const HIDDEN: MixedStyleDeclaration = { display: 'none' };
const row = (style: MixedStyleDeclaration): MixedStyleDeclaration => ({ flexDirection: 'row', ...style });

export const tagsStyles: MixedStyleRecord = Object.freeze({
  span: { color: colors.green, textAlign: 'left' },
  p: { color: colors.blue2, textAlign: 'left', paddingLeft: 5 },
  div: { color: colors.blue2, marginBottom: 10, maxWidth: SCREEN_WIDTH * 0.8 },
});

/** What a section shows open and closed alike: its subject line. */
const SUBJECT_LINE: MixedStyleRecord = {
  subject: row({ maxWidth: SCREEN_WIDTH * 0.6, fontFamily: fontFamilies.SentinelBold }),
  subjectheb: { color: colors.blue2, width: SCREEN_WIDTH * 0.8, paddingLeft: 10, marginBottom: 5, fontFamily: fontFamilies.SentinelBold },
  nm: { color: colors.green, fontFamily: fontFamilies.SentinelBold, ...Platform.select({ ios: { lineHeight: 17 }, default: {} }) },
  indexentry: { color: colors.blue2 },
  bbbline: HIDDEN,
};

/** An open section: its summary, indented entries and rulings. */
export const classesStyles: MixedStyleRecord = Object.freeze({
  ...SUBJECT_LINE,
  summary: row({ paddingLeft: 10, fontFamily: fontFamilies.MarkproLight }),
  indent1: row({ paddingLeft: 10, marginTop: 10, fontFamily: fontFamilies.MarkproMedium }),
  indent1heb: { color: colors.blue2, paddingLeft: 15, marginTop: 10, fontFamily: fontFamilies.MarkproMedium },
  indent2: row({ paddingLeft: 30, marginTop: 10, fontFamily: fontFamilies.MarkproMedium }),
  indent2heb: { color: colors.blue2, paddingLeft: 35, marginTop: 10, fontFamily: fontFamilies.MarkproMedium },
  indent3: row({ paddingLeft: 50, marginTop: 10, fontFamily: fontFamilies.MarkproLight }),
  indent3heb: { color: colors.blue2, paddingLeft: 55, marginTop: 10, fontFamily: fontFamilies.MarkproLight },
  reg: { color: colors.blue2, paddingLeft: 15, fontFamily: fontFamilies.MarkproMedium },
  reghal: { color: colors.blue2, paddingLeft: 15, fontFamily: fontFamilies.MarkproMedium },
  regoneword: { color: colors.green, fontFamily: fontFamilies.MarkproMedium },
  cl: { color: colors.blue2, fontWeight: 'bold', fontFamily: fontFamilies.MarkproMedium },
});

/** A closed section: the subject line and its unclassed text; `cl` shows plain. */
export const classesStylesClosed: MixedStyleRecord = Object.freeze({
  ...SUBJECT_LINE,
  ...Object.fromEntries(
    [
      'summary', 'indent1', 'indent1heb', 'indent2', 'indent2heb', 'indent3', 'indent3heb', 'reg', 'reghal', 'regoneword',
      'seealso', 'seealsotext', 'otherhalachos', 'otherhalachostext',
    ].map((name) => [name, HIDDEN]),
  ),
});

/** Every face the tables name, which the renderer drops unless told they exist. */
export const ARTICLE_FONTS: readonly string[] = [fontFamilies.SentinelBold, fontFamilies.MarkproLight, fontFamilies.MarkproMedium];
