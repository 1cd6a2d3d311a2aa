// Builds the text fonts the web build ships: each TTF of the app's families cut to the Latin
// characters and packed as WOFF2, in assets/fonts/web/. Phones keep the full TTFs. The output is
// committed like the icon font; run `npm run build:fonts` after changing a family or the range.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets', 'fonts', 'web');
const require = createRequire(import.meta.url);

/** Output name (the family name the styles use) and the package file it is cut from. */
export const WEB_FONTS = [
  ['Poppins-Regular', '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'],
  ['Poppins-Light', '@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf'],
  ['Poppins-Medium', '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'],
  ['Poppins-SemiBold', '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'],
  ['Poppins-Bold', '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'],
  ['Muli-bold', '@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf'],
];

// The Latin range that web fonts are commonly cut to, with the rupee sign for prices.
const RANGES = [
  [0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da],
  [0x02dc, 0x02dc], [0x0304, 0x0304], [0x0308, 0x0308], [0x0329, 0x0329], [0x2000, 0x206f], [0x20ac, 0x20ac],
  [0x20b9, 0x20b9], [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215],
  [0xfeff, 0xfeff], [0xfffd, 0xfffd],
];

function latinText() {
  let text = '';
  for (const [from, to] of RANGES) for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  return text;
}

const text = latinText();
for (const [name, source] of WEB_FONTS) {
  const ttf = readFileSync(require.resolve(source));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(path.join(OUT, `${name}.woff2`), woff2);
  console.log(`${name}.woff2: ${(ttf.length / 1024).toFixed(0)} KiB TTF -> ${(woff2.length / 1024).toFixed(1)} KiB`);
}
