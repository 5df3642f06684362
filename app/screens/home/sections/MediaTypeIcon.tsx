import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';

import { IS_TABLET } from '../../../core/layout';
import { colors } from '../../../core/theme';

type IconProps = ComponentProps<typeof FontAwesome5>;

export type MediaTypeIconProps = Omit<IconProps, 'name' | 'size' | 'color' | 'solid'> & {
  readonly mediaType?: string | null;
  readonly size?: number;
  readonly color?: string;
};

interface Glyph {
  readonly name: IconProps['name'];
  readonly solid: boolean;
}

// The phone set is drawn in the light style, which the free font lacks: each glyph takes the free style it has.
const PHONE_GLYPHS: ReadonlyMap<string, Glyph> = new Map<string, Glyph>([
  ['Audio', { name: 'volume-up', solid: true }],
  ['Video', { name: 'video', solid: true }],
  ['Text', { name: 'file-alt', solid: false }],
]);

const TABLET_GLYPHS: ReadonlyMap<string, Glyph> = new Map<string, Glyph>([
  ['Audio', { name: 'headphones-alt', solid: true }],
  ['Video', { name: 'video', solid: true }],
  ['Text', { name: 'file-alt', solid: true }],
]);

/** The icon of a post's media type; nothing for a type without one (live and hosted-player posts). */
export function MediaTypeIcon({ mediaType, size = 12, color = colors.gray61, ...rest }: MediaTypeIconProps) {
  const glyph = mediaType ? (IS_TABLET ? TABLET_GLYPHS : PHONE_GLYPHS).get(mediaType) : undefined;
  if (!glyph) return null;
  return <FontAwesome5 {...rest} name={glyph.name} solid={glyph.solid} size={size} color={color} />;
}
