import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

/** One entry of a style table: any style values a view, text or image takes. */
export type StyleEntry = ViewStyle & TextStyle & ImageStyle;

/**
 * A style table: its known entries keep their exact types, and any other name reads as
 * `undefined`, which a style list skips. Screens name a few entries that no table holds; those
 * must add nothing and raise no error, at run time and in the type-checker alike.
 */
export type StyleTable<T> = Readonly<T> & { readonly [name: string]: StyleEntry | undefined };

/** Freezes a table of entries, so that no screen can change a shared style. */
export function styleTable<T extends { [name: string]: StyleEntry }>(entries: T): StyleTable<T> {
  for (const entry of Object.values(entries)) Object.freeze(entry);
  return Object.freeze(entries) as StyleTable<T>;
}
