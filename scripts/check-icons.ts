// Fails when the committed icon font or selection record differ from what the drawings build, or when a glyph
// of the table has no drawing. Run: node --import tsx scripts/check-icons.ts [--root <icons dir>]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPHS } from '../app/ui/icons/glyphs';

/** The problems found in an icons directory (its svg/ folder, font and selection); none when it is in order. */
export async function checkIcons(iconsDir: string): Promise<string[]> {
  const { buildIcons, FONT_FILE, SELECTION_FILE } = await import('./build-icons.mts');
  const svgDir = join(iconsDir, 'svg');
  const names = Object.keys(GLYPHS);
  const drawings = new Set(readdirSync(svgDir).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -4)));
  const problems = [
    ...names.filter((n) => !drawings.has(n)).map((n) => `glyph "${n}" has no drawing svg/${n}.svg`),
    ...[...drawings].filter((n) => !(n in GLYPHS)).map((n) => `svg/${n}.svg is not in the glyph table`),
  ];
  if (problems.length > 0) return problems;

  const built = buildIcons(svgDir);
  const fontPath = join(iconsDir, FONT_FILE);
  const selectionPath = join(iconsDir, SELECTION_FILE);
  if (!existsSync(fontPath) || !built.font.equals(readFileSync(fontPath))) problems.push(`${FONT_FILE} differs from what the drawings build`);
  if (!existsSync(selectionPath) || readFileSync(selectionPath, 'utf8') !== built.selection) problems.push(`${SELECTION_FILE} differs from what the drawings build`);
  return problems;
}

if (require.main === module) {
  const at = process.argv.indexOf('--root');
  const dir = at >= 0 ? process.argv[at + 1] : join(__dirname, '..', 'app', 'ui', 'icons');
  if (!dir) throw new Error('--root needs a directory');
  checkIcons(dir).then((problems) => {
    for (const p of problems) console.error(p);
    if (problems.length > 0) {
      console.error('Rebuild with: node --import tsx scripts/build-icons.mts');
      process.exit(1);
    }
    console.log('icons: font and selection match their drawings');
  }, (e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
