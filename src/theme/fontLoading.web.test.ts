/*
 * Drives the browser font loader against a fake page font API whose loads finish only when a test
 * settles them, so the state between asking for a font and getting it can be checked. A test that
 * needs the API installs the fake, calls `loadFonts` or the hook, then settles the recorded faces.
 * The last test installs nothing and so takes the loader's path without a font API.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { loadFonts, useFontsLoaded } from './fontLoading.web';

type Face = { family: string; source: string; settle: (ok: boolean) => void; load: () => Promise<void> };

/** The page's font API, which the test document lacks: faces whose loads the test settles. */
function installFontApi(): { faces: Face[]; inPage: Set<Face> } {
  const faces: Face[] = [];
  // `faces` keeps a face even after a failed load, while `inPage` holds only those still added to
  // the document.
  const inPage = new Set<Face>();
  class FakeFontFace {
    readonly face: Face;
    constructor(family: string, source: string) {
      // A promise runs its executor at once, so the real `settle` has replaced this placeholder
      // before the face is recorded.
      let settle: (ok: boolean) => void = () => undefined;
      const loaded = new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error(`${family} is not there`)));
      });
      this.face = { family, source, settle, load: () => loaded };
      faces.push(this.face);
    }
    load(): Promise<void> {
      return this.face.load();
    }
  }
  Object.assign(globalThis, { FontFace: FakeFontFace });
  // `configurable` lets the clean-up delete the property and the next test define it again.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (f: FakeFontFace) => inPage.add(f.face), delete: (f: FakeFontFace) => inPage.delete(f.face) },
  });
  return { faces, inPage };
}

// The module keeps the loads of the page it runs in: each test asks for families of its own.

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (document as { fonts?: unknown }).fonts;
});

test('each family is one face of the page, loaded from its file; a family asked for again joins its load', async () => {
  const { faces, inPage } = installFontApi();
  const first = loadFonts({ 'Poppins-Regular': '/assets/Poppins-Regular.woff2', icomoon: { uri: '/assets/icomoon.ttf' } });
  // The first load is still pending here, so this call finds it by family and creates no third
  // face.
  const again = loadFonts({ 'Poppins-Regular': '/assets/Poppins-Regular.woff2' });
  expect(faces.map((f) => [f.family, f.source])).toEqual([
    ['Poppins-Regular', 'url("/assets/Poppins-Regular.woff2")'],
    ['icomoon', 'url("/assets/icomoon.ttf")'],
  ]);
  expect(inPage.size).toBe(2);
  let done = false;
  void first.then(() => (done = true));
  faces[0]?.settle(true);
  // One of the two files is in, but `loadFonts` waits for both, so `first` must still be pending.
  await Promise.resolve();
  expect(done).toBe(false);
  faces[1]?.settle(true);
  await expect(first).resolves.toBeUndefined();
  await expect(again).resolves.toBeUndefined();
});

test('a face that cannot load is taken off the page and can be asked for again', async () => {
  const { faces, inPage } = installFontApi();
  const failing = loadFonts({ 'Muli-bold': '/assets/Muli-bold.woff2' });
  faces[0]?.settle(false);
  await expect(failing).rejects.toThrow('Muli-bold is not there');
  // The loader removes the face before it passes the error on, so the set is already empty when
  // `failing` rejects.
  expect(inPage.size).toBe(0);
  const retry = loadFonts({ 'Muli-bold': '/assets/Muli-bold.woff2' });
  expect(faces).toHaveLength(2);
  faces[1]?.settle(true);
  await expect(retry).resolves.toBeUndefined();
  // An object without a `uri` gives no address, and the loader rejects before it creates a face.
  await expect(loadFonts({ Nowhere: {} as never })).rejects.toThrow('The font Nowhere has no file address');
});

test('the hook counts a family the page already knows as in at its first draw, and others once loaded or failed', async () => {
  const { faces } = installFontApi();
  void loadFonts({ 'Poppins-Medium': '/m.woff2' }).catch(() => undefined);
  const known = renderHook(() => useFontsLoaded({ 'Poppins-Medium': '/m.woff2' }));
  // Nothing has settled this load: being asked for is enough to start the hook at true.
  expect(known.result.current).toEqual([true, null]);

  const fresh = renderHook(() => useFontsLoaded({ 'Poppins-Bold': '/b.woff2' }));
  expect(fresh.result.current).toEqual([false, null]);
  // Faces are looked up by family because the Poppins-Medium face comes first in the list.
  await act(async () => faces.find((f) => f.family === 'Poppins-Bold')?.settle(true));
  await waitFor(() => expect(fresh.result.current).toEqual([true, null]));

  const failing = renderHook(() => useFontsLoaded({ 'Poppins-Light': '/l.woff2' }));
  await act(async () => faces.find((f) => f.family === 'Poppins-Light')?.settle(false));
  await waitFor(() => expect(failing.result.current).toEqual([false, new Error('Poppins-Light is not there')]));
});

test('without the page font API the text draws in the fallback font at once', async () => {
  // Without the API the loader resolves without recording a load; the hook starts at true because
  // it checks for the API first.
  await expect(loadFonts({ 'Poppins-Thin': '/t.woff2' })).resolves.toBeUndefined();
  expect(renderHook(() => useFontsLoaded({ 'Poppins-Thin': '/t.woff2' })).result.current).toEqual([true, null]);
});
