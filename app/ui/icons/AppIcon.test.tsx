/*
 * Renders icons by name and checks the character, font and style that reach the text element, then
 * holds the packaged selection record against the glyph table.
 */
import { render, screen } from '@testing-library/react-native';

import { AppIcon } from './AppIcon';
import { FONT_FAMILY, GLYPHS } from './glyphs';
import selection from './selection.json';

describe('AppIcon', () => {
  // Two codes are written out as numbers, so renumbering the table fails here even when the
  // selection record was renumbered with it.
  it.each([
    ['check-solid', 0xe913],
    ['edit', 0xe922],
    ['language', GLYPHS.language],
  ] as const)('draws "%s" as its code point in the app font', async (name, code) => {
    render(<AppIcon name={name} size={10} color="#8bf19e" style={{ margin: 2 }} />);
    const glyph = await screen.findByText(String.fromCodePoint(code));
    expect(glyph).toHaveStyle({ fontFamily: FONT_FAMILY, fontSize: 10, color: '#8bf19e', margin: 2 });
  });

  it('carries a selection record whose names and codes match the glyph table', () => {
    expect(Object.fromEntries(selection.icons.map((i) => [i.properties.name, i.properties.code]))).toEqual(GLYPHS);
    expect(selection.preferences.fontPref.metadata.fontFamily).toBe(FONT_FAMILY);
  });
});
