import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';

/** The family names every style uses; the font files are registered under exactly these. */
export const Fonts = Object.freeze({
  regular: 'Poppins-Regular',
  light: 'Poppins-Light',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
  muliBold: 'Muli-bold',
  /** The app's own icon font. */
  icons: 'icomoon',
  /** The rupee sign of price lines is set in the system's Arial; nothing to load. */
  rupee: 'Arial',
} as const);

// Metro hands out font assets only through require().
// eslint-disable-next-line @typescript-eslint/no-require-imports -- asset module
const icomoonFont: number = require('../../assets/fonts/icomoon.ttf');

/** Every font the app loads at start, keyed by the family name it is registered under. */
export const appFontSources: Record<string, Font.FontSource> = {
  [Fonts.regular]: Poppins_400Regular,
  [Fonts.light]: Poppins_300Light,
  [Fonts.medium]: Poppins_500Medium,
  [Fonts.semiBold]: Poppins_600SemiBold,
  [Fonts.bold]: Poppins_700Bold,
  [Fonts.muliBold]: Mulish_700Bold,
  [Fonts.icons]: icomoonFont,
};

/**
 * Loads the app's fonts once; `loaded` turns true when every family is ready. `error` is set when
 * a font cannot be loaded; text then falls back to the system font, so the app still works.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return Font.useFonts(appFontSources);
}

/** The same load outside React (for a splash step that awaits it). */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFontSources);
}
