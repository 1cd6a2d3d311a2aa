import { flowSession } from './browser';

const flow = flowSession();

const FAMILIES = [
  'icomoon',
  'Poppins-Regular',
  'Poppins-Light',
  'Poppins-Medium',
  'Poppins-SemiBold',
  'Poppins-Bold',
  'Muli-bold',
];

test('the icon font and the text fonts load in the flow.page under their own family names', async () => {
  await flow.page.goto(flow.url + '/');
  // The app registers each family at start; wait until all of them are known to the flow.page.
  await flow.page.waitForFunction(
    (families) => {
      const known = new Set<string>();
      document.fonts.forEach((face) => known.add(face.family.replace(/^["']|["']$/g, '')));
      return families.every((family) => known.has(family));
    },
    FAMILIES,
    { timeout: 20000 },
  );
  // Loading a family by name resolves the faces it found, loaded; an unknown family finds none.
  // (No async function inside evaluate: the test transform would rewrite it with helpers that
  // do not exist in the flow.page.)
  const loaded = await flow.page.evaluate(
    (families) =>
      Promise.all(
        [...families, 'NoSuchFamily'].map((family) =>
          document.fonts.load(`16px "${family}"`).then((faces) => [family, faces.map((face) => face.status)] as const),
        ),
      ).then((pairs) => Object.fromEntries(pairs)),
    FAMILIES,
  );
  for (const family of FAMILIES) {
    expect(loaded[family]?.length).toBeGreaterThan(0);
    expect(loaded[family]?.every((status) => status === 'loaded')).toBe(true);
  }
  expect(loaded.NoSuchFamily).toEqual([]);

  // A glyph is drawn by the icon font, not a fallback: its width follows the glyph's advance
  // (hamburger is 1216/1024 em wide, pin 768/1024).
  const widths = await flow.page.evaluate(() => {
    const measure = (text: string) => {
      const span = document.createElement('span');
      span.style.font = '100px icomoon';
      span.style.position = 'absolute';
      span.textContent = text;
      document.body.appendChild(span);
      const width = span.getBoundingClientRect().width;
      span.remove();
      return width;
    };
    return { hamburger: measure('\ue901'), pin: measure('\ue912') };
  });
  expect(widths.hamburger).toBeCloseTo(118.75, 0);
  expect(widths.pin).toBeCloseTo(75, 0);
  expect(flow.errors).toEqual([]);
});
