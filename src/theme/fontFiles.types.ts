import type { FontSource } from 'expo-font';

/** One file for each text family of the style tables. */
export type TextFontFiles = Readonly<Record<'regular' | 'light' | 'medium' | 'semiBold' | 'bold' | 'muliBold', FontSource>>;
