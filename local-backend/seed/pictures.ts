/**
 * The seed data's pictures. Drawing and encoding them was most of the seed's time, so they are
 * made at build time (`npm run build:seed-pictures` writes pictures.built.json, keyed by what each
 * picture is drawn from); one missing from that table is drawn when the seed asks for it.
 */
import { base64Decode, base64Encode } from '../tokens';
import builtPictures from './pictures.built.json';
import { Canvas, type Rgb } from './png';

const WHITE: Rgb = [255, 255, 255];

let prebuilt: Readonly<Record<string, string>> = builtPictures;
let drawnHere = 0;

// The same arguments always draw the same picture.
const drawn = new Map<string, Uint8Array>();
function memo(key: string, draw: () => Uint8Array): Uint8Array {
  let png = drawn.get(key);
  if (!png) {
    const built = prebuilt[key];
    png = (built === undefined ? null : base64Decode(built)) ?? undefined;
    if (!png) {
      png = draw();
      drawnHere += 1;
    }
    drawn.set(key, png);
  }
  return png.slice();
}

/** For the build step: draw every picture afresh, and hand back what was drawn so far. */
export const pictureTable = {
  drawAfresh(): void {
    prebuilt = {};
    drawn.clear();
    drawnHere = 0;
  },
  entries(): Record<string, string> {
    return Object.fromEntries([...drawn].sort(([a], [b]) => (a < b ? -1 : 1)).map(([key, png]) => [key, base64Encode(png)]));
  },
  /** How many pictures were drawn at run time rather than taken from the built table. */
  drawnHere: (): number => drawnHere,
};

function lighter(rgb: Rgb, amount: number): Rgb {
  return [rgb[0] + (255 - rgb[0]) * amount, rgb[1] + (255 - rgb[1]) * amount, rgb[2] + (255 - rgb[2]) * amount].map(
    Math.round,
  ) as unknown as Rgb;
}

/** A head-and-shoulders portrait on a coloured ground, with the person's initials on the chest. */
export function portrait(initials: string, ground: Rgb, skin: Rgb): Uint8Array {
  return memo(JSON.stringify(['portrait', initials, ground, skin]), () => {
    const size = 160;
    const c = new Canvas(size, size, ground);
    const shirt = lighter(ground, 0.55);
    c.ellipse(80, 168, 62, 52, shirt);
    c.rect(66, 92, 28, 26, skin);
    c.circle(80, 70, 32, skin);
    c.ellipse(80, 44, 34, 16, [60, 42, 30]);
    c.text(initials, 80 - Canvas.textWidth(initials, 3) / 2, 132, 3, ground);
    return c.png();
  });
}

/** A paw print: what stands for a pet's photo. */
export function pawPicture(ground: Rgb, paw: Rgb = WHITE): Uint8Array {
  return memo(JSON.stringify(['pawPicture', ground, paw]), () => {
    const size = 160;
    const c = new Canvas(size, size, ground);
    c.ellipse(80, 98, 34, 28, paw);
    c.ellipse(44, 64, 12, 16, paw);
    c.ellipse(66, 42, 12, 16, paw);
    c.ellipse(94, 42, 12, 16, paw);
    c.ellipse(116, 64, 12, 16, paw);
    return c.png();
  });
}

/** A banner with a headline and a line under it. */
export function bannerPicture(headline: string, line: string, ground: Rgb, accent: Rgb): Uint8Array {
  return memo(JSON.stringify(['bannerPicture', headline, line, ground, accent]), () => {
    const c = new Canvas(480, 260, ground);
    c.circle(420, 40, 90, lighter(ground, 0.2));
    c.circle(60, 250, 70, lighter(ground, 0.15));
    c.rect(32, 150, 120, 8, accent);
    c.text(headline, 32, 60, 6, WHITE);
    c.text(line, 32, 180, 3, WHITE);
    return c.png();
  });
}

/** A certificate: a sheet with a ribbon. */
export function certificatePicture(title: string, ground: Rgb): Uint8Array {
  return memo(JSON.stringify(['certificatePicture', title, ground]), () => {
    const c = new Canvas(240, 170, lighter(ground, 0.8));
    c.rect(14, 14, 212, 142, WHITE);
    c.rect(22, 22, 196, 4, ground);
    c.text(title, 120 - Canvas.textWidth(title, 2) / 2, 50, 2, ground);
    c.rect(50, 86, 140, 4, lighter(ground, 0.5));
    c.rect(50, 98, 110, 4, lighter(ground, 0.5));
    c.circle(184, 126, 18, [212, 160, 23]);
    c.circle(184, 126, 10, [240, 200, 80]);
    return c.png();
  });
}

/** A photo of work done: a room of the expert's with a pet bed or a table. */
export function workPicture(ground: Rgb, item: Rgb): Uint8Array {
  return memo(JSON.stringify(['workPicture', ground, item]), () => {
    const c = new Canvas(240, 170, lighter(ground, 0.6));
    c.rect(0, 120, 240, 50, lighter(ground, 0.3));
    c.ellipse(120, 122, 70, 22, item);
    c.ellipse(120, 116, 56, 14, lighter(item, 0.4));
    c.rect(180, 30, 40, 50, WHITE);
    c.rect(184, 34, 32, 42, lighter(ground, 0.2));
    return c.png();
  });
}
