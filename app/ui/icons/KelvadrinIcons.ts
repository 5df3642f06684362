import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';

import { FONT_FAMILY } from './glyphs';
import selection from './selection.json';

/** The icon component of the app's own font; it loads the font through expo-font when first mounted. */
export const KelvadrinIcons = createIconSetFromIcoMoon(selection, FONT_FAMILY, require('./kelvadrin-icons.ttf'));
