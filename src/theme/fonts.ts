import type { FontSource } from 'expo-font';
import { useEffect, useRef } from 'react';
import { logger } from '../services/logger';
import { textFontFiles } from './fontFiles';
import { loadFonts, useFontsLoaded } from './fontLoading';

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

/** Every font the app loads, keyed by the family name it is registered under. */
export const appFontSources: Record<string, FontSource> = {
  [Fonts.regular]: textFontFiles.regular,
  [Fonts.light]: textFontFiles.light,
  [Fonts.medium]: textFontFiles.medium,
  [Fonts.semiBold]: textFontFiles.semiBold,
  [Fonts.bold]: textFontFiles.bold,
  [Fonts.muliBold]: textFontFiles.muliBold,
  [Fonts.icons]: icomoonFont,
};

/**
 * The weights the first screens draw (the intro slides, the sign-in form, the forced-update page):
 * the app waits for these only; the others load right after, long before a screen needs them.
 */
export const FIRST_SCREEN_FONTS: readonly string[] = [Fonts.regular, Fonts.medium, Fonts.semiBold];

function sourcesOf(families: readonly string[]): Record<string, FontSource> {
  return Object.fromEntries(families.map((family) => [family, appFontSources[family] as FontSource]));
}

const laterFonts = Object.keys(appFontSources).filter((family) => !FIRST_SCREEN_FONTS.includes(family));

/** The weights past the first screens' (a load already on its way is joined). */
const loadLaterFonts = (): Promise<void> => loadFonts(sourcesOf(laterFonts));

/**
 * Loads the first screen's fonts, then the rest; `loaded` turns true when the first ones are
 * ready. `error` is set when they cannot be loaded; text then falls back to the system font, so
 * the app still works. A later font that fails is logged and falls back the same way.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  const [loaded, error] = useFontsLoaded(sourcesOf(FIRST_SCREEN_FONTS));
  const laterStarted = useRef(false);
  const settled = loaded || error !== null;
  useEffect(() => {
    if (!settled || laterStarted.current) return;
    laterStarted.current = true;
    loadLaterFonts().catch((reason: unknown) => logger.warn('Some fonts could not be loaded', reason));
  }, [settled]);
  return [loaded, error];
}

/** Every font, outside React (for a splash step that awaits it). */
export function loadAppFonts(): Promise<void> {
  return loadFonts(appFontSources);
}

/**
 * Starts the first screen's fonts downloading before any screen asks for them. The entry calls
 * this before the rest of the app's code is evaluated, so the files arrive while it is; the root's
 * `useAppFonts` then joins the same loads. A failure is reported there, when it asks again.
 */
export function startFirstScreenFonts(): void {
  loadFonts(sourcesOf(FIRST_SCREEN_FONTS)).catch(() => undefined);
}

/**
 * Starts the other weights downloading too, for a start that lands past the first screens: the tab
 * bar's icons draw the icon font among them, and asked for only after the root's first effects it
 * arrived just after Home's first frame, which the page then laid out and painted again. The
 * root's `useAppFonts` joins the same loads, and reports a failure.
 */
export function startLaterFonts(): void {
  loadLaterFonts().catch(() => undefined);
}
