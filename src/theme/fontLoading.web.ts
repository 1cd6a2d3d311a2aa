/**
 * The fonts in the browser, through the page's own font API. Expo's font module looks each family
 * up in every rule of every style sheet of the page before loading it and again while it draws, and
 * by the time the app starts the style sheets hold the rules of every style the code has created:
 * that was some 6 ms of a start. Here each family is a font face of the page's, known by name.
 */
import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

/** The loads asked for, by family: a family asked for again joins its load. */
const loads = new Map<string, Promise<void>>();

/** Where there is no font API (a test's document), text draws in the fallback font at once. */
const canLoad = (): boolean => typeof FontFace !== 'undefined' && typeof document !== 'undefined' && document.fonts !== undefined;

/** The page's set of font faces (the set's own methods are missing from the DOM types the project builds with). */
type FaceSet = { add(face: FontFace): void; delete(face: FontFace): boolean };
const faces = (): FaceSet => document.fonts as unknown as FaceSet;

function addressOf(source: FontSource): string | null {
  if (typeof source === 'string') return source || null;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri || null;
  return null;
}

function loadFont(family: string, source: FontSource): Promise<void> {
  const known = loads.get(family);
  if (known) return known;
  if (!canLoad()) return Promise.resolve();
  const address = addressOf(source);
  if (address === null) return Promise.reject(new Error(`The font ${family} has no file address`));
  const face = new FontFace(family, `url(${JSON.stringify(address)})`);
  faces().add(face);
  const load = face.load().then(
    () => undefined,
    (error: unknown) => {
      // A failed load may be asked for again (the connection may be back).
      loads.delete(family);
      faces().delete(face);
      throw error instanceof Error ? error : new Error(`The font ${family} could not be loaded`);
    },
  );
  loads.set(family, load);
  return load;
}

export function loadFonts(fonts: Record<string, FontSource>): Promise<void> {
  return Promise.all(Object.entries(fonts).map(([family, source]) => loadFont(family, source))).then(() => undefined);
}

/**
 * Whether the fonts can be drawn, and the error of one that could not be loaded. A family the page
 * knows (its load asked for, as the entry does at once for the first screen's) counts as in, as it
 * did with Expo's module: the browser draws it as soon as its file is in.
 */
export function useFontsLoaded(fonts: Record<string, FontSource>): [boolean, Error | null] {
  const families = Object.keys(fonts);
  const [state, setState] = useState<[boolean, Error | null]>(() => [!canLoad() || families.every((family) => loads.has(family)), null]);
  const key = families.join('\n');
  useEffect(() => {
    let live = true;
    loadFonts(fonts).then(
      () => live && setState((now) => (now[0] ? now : [true, null])),
      (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
    // The families name the load; the sources of a family do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state;
}
