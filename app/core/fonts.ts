import { BarlowCondensed_300Light } from '@expo-google-fonts/barlow-condensed/300Light';
import { BarlowCondensed_400Regular } from '@expo-google-fonts/barlow-condensed/400Regular';
import { Figtree_300Light } from '@expo-google-fonts/figtree/300Light';
import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_500Medium } from '@expo-google-fonts/figtree/500Medium';
import { Figtree_700Bold } from '@expo-google-fonts/figtree/700Bold';
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlayfairDisplay_900Black } from '@expo-google-fonts/playfair-display/900Black';
import { Rubik_300Light } from '@expo-google-fonts/rubik/300Light';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { ZillaSlab_700Bold } from '@expo-google-fonts/zilla-slab/700Bold';
import * as Font from 'expo-font';

import { fontFamilies } from './theme';

type FaceName = (typeof fontFamilies)[keyof typeof fontFamilies];

/**
 * The file of each face the theme names. Rubik and Playfair Display are themselves; the commercial faces are stood in
 * for by free ones of a like build: Proxima Nova by Montserrat, its condensed cut by Barlow Condensed, Mark Pro by
 * Figtree and Sentinel by Zilla Slab.
 */
export const FONT_FACES: Readonly<Record<FaceName, number>> = Object.freeze({
  [fontFamilies.SentinelBold]: ZillaSlab_700Bold,
  [fontFamilies.Markpro]: Figtree_400Regular,
  [fontFamilies.MarkproLight]: Figtree_300Light,
  [fontFamilies.MarkproMedium]: Figtree_500Medium,
  [fontFamilies.MarkproBold]: Figtree_700Bold,
  [fontFamilies.PlayfairBold]: PlayfairDisplay_700Bold,
  [fontFamilies.PlayfairBlack]: PlayfairDisplay_900Black,
  [fontFamilies.ProximaNovaBold]: Montserrat_700Bold,
  [fontFamilies.ProximaNovaLight]: Montserrat_300Light,
  [fontFamilies.ProximaNovaSemibold]: Montserrat_600SemiBold,
  [fontFamilies.ProximaNovaCondLight]: BarlowCondensed_300Light,
  [fontFamilies.ProximaNovaCondRegular]: BarlowCondensed_400Regular,
  [fontFamilies.RubikBold]: Rubik_700Bold,
  [fontFamilies.RubikLight]: Rubik_300Light,
  [fontFamilies.RubikMedium]: Rubik_500Medium,
  [fontFamilies.RubikRegular]: Rubik_400Regular,
  [fontFamilies.ProximaNovaRegular]: Montserrat_400Regular,
});

/** Loads every face; never rejects, so a face that fails leaves its text in the system face and the start goes on. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(FONT_FACES);
    // in a browser each face added re-reads the style sheet, which drops what the faces before it had loaded
    const pageFaces = (globalThis as { document?: { fonts?: { load(font: string): Promise<unknown> } } }).document?.fonts;
    if (pageFaces) await Promise.all(Object.keys(FONT_FACES).map((name) => pageFaces.load(`16px "${name}"`)));
  } catch (error) {
    console.warn('Fonts could not be loaded', error);
  }
}
