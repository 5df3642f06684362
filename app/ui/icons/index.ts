export { AppIcon, type AppIconProps } from './AppIcon';
export { FONT_FAMILY, GLYPHS, type GlyphName } from './glyphs';
export { KelvadrinIcons } from './KelvadrinIcons';
