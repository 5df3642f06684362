/*
 * Draws one glyph of the app's own font; the name is typed by the glyph table, so a name outside
 * it does not compile.
 */
import type { StyleProp, TextStyle } from 'react-native';

import type { GlyphName } from './glyphs';
import { KelvadrinIcons } from './KelvadrinIcons';

export interface AppIconProps {
  readonly name: GlyphName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}

export function AppIcon({ name, size, color, style }: AppIconProps) {
  return <KelvadrinIcons name={name} size={size} color={color} style={style} />;
}
