// Builds the app's icon font and its IcoMoon selection record from the drawings in app/ui/icons/svg.
// Run: node --import tsx scripts/build-icons.mts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';

import { FONT_FAMILY, GLYPHS } from '../app/ui/icons/glyphs.ts';

/**
 * Units per em of the font and also the side of the selection record's grid, so both share one
 * scale: 1024 / 24, about 42.67 per drawing unit.
 */
const EM = 1024;
const DESCENT = 64; // a baseline 6.25% above the bottom of the grid
const DRAWING_GRID = 24;
// fixed, so that the same drawings give the same bytes
const BUILD_TIME = Date.UTC(2026, 0, 1) / 1000;

export const ICONS_DIR = join(import.meta.dirname, '..', 'app', 'ui', 'icons');
export const FONT_FILE = 'kelvadrin-icons.ttf';
export const SELECTION_FILE = 'selection.json';

/**
 * How many numbers one use of each path command takes; the lower-case key serves both the absolute
 * and the relative form.
 */
const ARITY: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/**
 * Keeps two decimals at most and no trailing zeros: 42.6667 becomes 42.67 and 128 stays 128.
 */
const round = (n: number) => String(Math.round(n * 100) / 100);

/**
 * Scales path data from the 24-unit drawing grid to the 1024-unit grid; `flip` turns it into font space (y up, from the baseline).
 */
export function scalePath(d: string, flip: boolean): string {
  const k = EM / DRAWING_GRID;
  // Splits packed data as SVG allows: "10-5" gives 10 and -5, and "1.5.5" gives 1.5 and .5.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const out: string[] = [];
  let i = 0;
  while (i < tokens.length) {
    const command = tokens[i++]!;
    const arity = ARITY[command.toLowerCase()];
    if (arity === undefined) throw new Error(`unknown path command "${command}" in "${d}"`);
    // Lower-case commands hold offsets, which are scaled but must not be moved to the baseline.
    const relative = command === command.toLowerCase();
    const x = (n: number) => n * k;
    // Flipped, an absolute y of 0 becomes 960, 22.5 lands on the baseline at 0, and 24 becomes
    // -64. A relative y only changes its sign.
    const y = (n: number) => (!flip ? n * k : relative ? -n * k : EM - DESCENT - n * k);
    out.push(command);
    do {
      const args = tokens.slice(i, i + arity).map(Number);
      // Data that ends early leaves too few arguments, and a letter among them becomes NaN; both
      // throw here.
      if (args.length < arity || args.some(Number.isNaN)) throw new Error(`bad arguments for "${command}" in "${d}"`);
      i += arity;
      const c = command.toLowerCase();
      // Mirroring an arc reverses its turn, so the rotation is negated and the sweep flag swapped,
      // while the radii and the large-arc flag keep their meaning. The remaining commands hold x
      // and y in alternation.
      const mapped =
        c === 'h' ? [x(args[0]!)]
        : c === 'v' ? [y(args[0]!)]
        : c === 'a' ? [x(args[0]!), x(args[1]!), flip ? -args[2]! : args[2]!, args[3]!, flip ? 1 - args[4]! : args[4]!, x(args[5]!), y(args[6]!)]
        : args.map((n, j) => (j % 2 === 0 ? x(n) : y(n)));
      out.push(mapped.map(round).join(' '));
    } while (arity > 0 && i < tokens.length && !/[a-zA-Z]/.test(tokens[i]!));
  }
  return out.join('');
}

/** The path data of one drawing; it must be drawn on the 24 × 24 grid. */
export function readDrawing(file: string): string[] {
  const svg = readFileSync(file, 'utf8');
  // scalePath assumes this grid, so a drawing on another one would come out at the wrong size.
  if (!/viewBox="0 0 24 24"/.test(svg)) throw new Error(`${file}: the drawing needs viewBox="0 0 24 24"`);
  // Only path elements with a double-quoted d are read, so other shapes must be drawn as paths.
  // The space required before d keeps an id attribute from matching.
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1]!);
  if (paths.length === 0) throw new Error(`${file}: no path`);
  return paths;
}

export interface BuiltIcons {
  readonly font: Buffer;
  readonly selection: string;
}

/**
 * Builds both results from the same entries, so names, codes and order agree, and writes nothing
 * itself. A glyph without a drawing makes the read throw.
 */
export function buildIcons(svgDir = join(ICONS_DIR, 'svg')): BuiltIcons {
  const entries = Object.entries(GLYPHS).map(([name, code]) => ({ name, code, paths: readDrawing(join(svgDir, `${name}.svg`)) }));

  // The code is written in hexadecimal, 59648 as &#xe900;, and a drawing's paths are joined into
  // one outline.
  const glyphs = entries.map(({ name, code, paths }) =>
    `<glyph glyph-name="${name}" unicode="&#x${code.toString(16)};" d="${paths.map((p) => scalePath(p, true)).join('')}"/>`);
  const svgFont = [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${FONT_FAMILY}" horiz-adv-x="${EM}">`,
    `<font-face font-family="${FONT_FAMILY}" units-per-em="${EM}" ascent="${EM - DESCENT}" descent="-${DESCENT}"/>`,
    `<missing-glyph horiz-adv-x="${EM}"/>`,
    ...glyphs,
    '</font></defs></svg>',
  ].join('\n');
  const font = Buffer.from(svg2ttf(svgFont, { ts: BUILD_TIME, description: FONT_FAMILY, url: '' }).buffer);

  const selection = {
    IcoMoonType: 'selection',
    icons: entries.map(({ name, code, paths }, index) => {
      // Not flipped, because the selection record keeps SVG's downward y.
      const grid = paths.map((p) => scalePath(p, false));
      // One empty object per path, so the two arrays stay the same length.
      const attrs = grid.map(() => ({}));
      return {
        icon: { paths: grid, attrs, isMulticolor: false, isMulticolor2: false, grid: 0, tags: [name] },
        attrs,
        properties: { order: index + 1, id: index, name, prevSize: 32, code },
        setIdx: 1,
        setId: 3,
        iconIdx: index,
      };
    }),
    height: EM,
    metadata: { name: FONT_FAMILY },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FONT_FAMILY, majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: { prefix: 'icon-', png: true, useClassSelector: true, color: 0, bgColor: 16777215, classSelector: '.icon' },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
    },
  };
  return { font, selection: JSON.stringify(selection, null, 2) + '\n' };
}

// Importing the module writes no files; only running it directly does.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { font, selection } = buildIcons();
  writeFileSync(join(ICONS_DIR, FONT_FILE), font);
  writeFileSync(join(ICONS_DIR, SELECTION_FILE), selection);
  console.log(`${Object.keys(GLYPHS).length} glyphs written to ${join(ICONS_DIR, FONT_FILE)} and ${SELECTION_FILE}`);
}
