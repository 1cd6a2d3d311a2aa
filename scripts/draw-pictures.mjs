// Draws the app's own flat pictures (success pages, empty states, badges) in the palette and
// writes them as PNGs at twice their size on screen. Each picture is a small SVG made here; the
// browser that the browser flows use turns it into a PNG with a transparent background, which is
// then stored with a palette of its colours.
// Run with `node scripts/draw-pictures.mjs` (CHROMIUM_PATH picks another Chromium).
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { toPalettePng } from './pngPalette.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Pixels per screen unit. It enlarges the SVG's outer size and the viewport but not the viewBox,
 * so the drawings below keep their screen coordinates: a 180-unit picture comes out 360 pixels
 * wide.
 */
const SCALE = 2;

const DARK = '#3B3D4C';
const ACCENT = '#77D5C5';
const GOLD = '#E1950B';
const ERROR = '#ED6A5A';
const WHITE = '#FFFFFF';
const GREY = '#ABB4BD';
const DEEP = '#444654';
const YELLOW = '#F7B947';

/**
 * A paw print drawn around its own origin, so x and y say where its middle goes and s sizes it
 * about that point. Unscaled it reaches from 19.5 units above the origin to 17 below, so at s =
 * 0.8 it is about 29 units high.
 */
const paw = (x, y, s, fill) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="${fill}">
    <ellipse cx="0" cy="8" rx="11" ry="9"/>
    <ellipse cx="-12" cy="-6" rx="4.5" ry="6" transform="rotate(-20 -12 -6)"/>
    <ellipse cx="-4" cy="-13" rx="4.5" ry="6.5"/>
    <ellipse cx="5" cy="-13" rx="4.5" ry="6.5"/>
    <ellipse cx="13" cy="-6" rx="4.5" ry="6" transform="rotate(20 13 -6)"/>
  </g>`;

/**
 * A check mark on a filled circle. The mark's points and stroke are fractions of r, so it keeps
 * its shape at any size: for centre 30, 30 and r = 28 the line runs from 17.4, 30.56 down to 27.2,
 * 40.08 and up to 43.44, 21.04, with a stroke 6.16 wide.
 */
const tick = (cx, cy, r, fill, stroke) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>
  <path d="M${cx - r * 0.45} ${cy + r * 0.02} L${cx - r * 0.1} ${cy + r * 0.36} L${cx + r * 0.48} ${cy - r * 0.32}"
        fill="none" stroke="${stroke}" stroke-width="${r * 0.22}" stroke-linecap="round" stroke-linejoin="round"/>`;

// A white disc for the success pages, which stand on the gold page colour.
const disc = (inner) => `
  <circle cx="90" cy="90" r="82" fill="${YELLOW}" opacity="0.55"/>
  <circle cx="90" cy="90" r="70" fill="${WHITE}"/>
  ${inner}
  ${tick(140, 140, 22, ACCENT, WHITE)}`;

/**
 * Wraps a body in an SVG whose pixel size is scaled while its viewBox is not; the browser does the
 * enlarging, so curves and strokes are drawn sharp at the final size instead of being stretched
 * afterwards.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width * SCALE}" height="${height * SCALE}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Each entry is the output path from the root, the width and height in screen units, and the SVG
 * body. The bodies are built as this array is evaluated, so the colours and the shape helpers must
 * be declared above it. Later elements in a body paint over earlier ones, which is why badges and
 * ticks come last.
 */
const PICTURES = [
  // Request success pages, one per service.
  ['assets/img/Service_Ready.png', 180, 180, disc(`
    <rect x="60" y="78" width="60" height="24" rx="6" fill="${ERROR}"/>
    <rect x="78" y="60" width="24" height="60" rx="6" fill="${ERROR}"/>
    <circle cx="90" cy="90" r="38" fill="none" stroke="${DARK}" stroke-width="5"/>`)],
  ['assets/img/grooming_ready.png', 180, 180, disc(`
    <g stroke="${DARK}" stroke-width="6" stroke-linecap="round">
      <line x1="70" y1="52" x2="106" y2="104"/><line x1="110" y1="52" x2="74" y2="104"/>
    </g>
    <circle cx="68" cy="116" r="13" fill="none" stroke="${ACCENT}" stroke-width="6"/>
    <circle cx="112" cy="116" r="13" fill="none" stroke="${ACCENT}" stroke-width="6"/>
    <circle cx="90" cy="78" r="4" fill="${GOLD}"/>`)],
  ['assets/img/training_ready.png', 180, 180, disc(`
    <circle cx="84" cy="86" r="34" fill="${YELLOW}"/>
    <path d="M56 68 Q84 86 60 108 M112 68 Q84 86 108 108" fill="none" stroke="${WHITE}" stroke-width="5"/>
    ${paw(116, 54, 0.8, DARK)}`)],
  ['assets/img/boarding_ready.png', 180, 180, disc(`
    <path d="M50 88 L90 52 L130 88 Z" fill="${DARK}"/>
    <rect x="60" y="86" width="60" height="44" fill="${DEEP}"/>
    <rect x="80" y="104" width="20" height="26" rx="3" fill="${ACCENT}"/>
    ${paw(90, 72, 0.45, WHITE)}`)],
  ['assets/img/sitting_ready.png', 180, 180, disc(`
    <path d="M90 132 C40 100 46 56 72 56 C82 56 88 62 90 70 C92 62 98 56 108 56 C134 56 140 100 90 132 Z" fill="${ERROR}"/>
    ${paw(90, 90, 0.95, WHITE)}`)],
  ['assets/img/walking_ready.png', 180, 180, disc(`
    <path d="M54 58 C40 80 60 96 78 88" fill="none" stroke="${DARK}" stroke-width="6" stroke-linecap="round"/>
    <circle cx="50" cy="54" r="9" fill="none" stroke="${ACCENT}" stroke-width="6"/>
    ${paw(88, 108, 0.55, DARK)}${paw(108, 84, 0.55, DARK)}${paw(124, 112, 0.55, DEEP)}`)],

  // Home's empty states, on the dark page.
  ['assets/img/no-booking.png', 120, 120, `
    <rect x="22" y="28" width="76" height="70" rx="8" fill="${DEEP}" stroke="${GREY}" stroke-width="4"/>
    <rect x="22" y="28" width="76" height="18" rx="8" fill="${GREY}"/>
    <g fill="${GREY}" opacity="0.6">
      <rect x="34" y="56" width="12" height="10" rx="2"/><rect x="54" y="56" width="12" height="10" rx="2"/>
      <rect x="74" y="56" width="12" height="10" rx="2"/><rect x="34" y="76" width="12" height="10" rx="2"/>
    </g>
    <rect x="38" y="20" width="6" height="16" rx="3" fill="${GREY}"/><rect x="76" y="20" width="6" height="16" rx="3" fill="${GREY}"/>
    <circle cx="82" cy="86" r="14" fill="${ACCENT}"/>
    <path d="M82 79 V93 M75 86 H89" stroke="${DARK}" stroke-width="4" stroke-linecap="round"/>`],
  ['assets/img/No-trending-expert-icon.png', 120, 120, `
    <circle cx="60" cy="44" r="20" fill="${GREY}"/>
    <path d="M24 100 C24 76 40 68 60 68 C80 68 96 76 96 100 Z" fill="${GREY}"/>
    <path d="M92 22 l4 9 10 1 -7.5 6.5 2.5 9.5 -9 -5 -9 5 2.5 -9.5 -7.5 -6.5 10 -1 Z" fill="${YELLOW}"/>`],
  ['assets/img/no-pet-services-icon.png', 120, 120, `
    ${paw(52, 56, 1.4, GREY)}
    <circle cx="80" cy="78" r="16" fill="none" stroke="${ACCENT}" stroke-width="6"/>
    <line x1="92" y1="90" x2="104" y2="102" stroke="${ACCENT}" stroke-width="7" stroke-linecap="round"/>`],

  // My Requests' empty list.
  ['assets/img/RequestsNf.png', 160, 160, `
    <rect x="40" y="30" width="80" height="104" rx="10" fill="${DEEP}" stroke="${GREY}" stroke-width="4"/>
    <rect x="62" y="22" width="36" height="16" rx="5" fill="${GREY}"/>
    <g stroke="${GREY}" stroke-width="5" stroke-linecap="round" opacity="0.7">
      <line x1="56" y1="60" x2="104" y2="60"/><line x1="56" y1="78" x2="96" y2="78"/><line x1="56" y1="96" x2="86" y2="96"/>
    </g>
    ${paw(104, 116, 0.7, ACCENT)}`],

  // The verified expert's badge and the default person.
  ['assets/icons/badge.png', 12, 14, `
    <path d="M6 0.5 L11.5 2.5 V7 C11.5 10.2 9 12.6 6 13.5 C3 12.6 0.5 10.2 0.5 7 V2.5 Z" fill="${ACCENT}"/>
    <path d="M3.4 7 L5.3 8.9 L8.8 5.1" fill="none" stroke="${WHITE}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`],
  ['assets/icons/profile.png', 120, 120, `
    <circle cx="60" cy="60" r="60" fill="${DEEP}"/>
    <circle cx="60" cy="46" r="22" fill="${GREY}"/>
    <path d="M20 104 C24 80 40 72 60 72 C80 72 96 80 100 104 C90 114 76 120 60 120 C44 120 30 114 20 104 Z" fill="${GREY}"/>`],

  // Outcome pages on the gold page colour: no-show and issue registered, and the job success.
  ['assets/img/noShow.png', 110, 133, `
    <rect x="14" y="22" width="82" height="100" rx="10" fill="${WHITE}"/>
    <circle cx="55" cy="56" r="20" fill="none" stroke="${DARK}" stroke-width="5"/>
    <path d="M55 44 V57 L63 62" fill="none" stroke="${DARK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    <g stroke="${GREY}" stroke-width="5" stroke-linecap="round"><line x1="30" y1="92" x2="80" y2="92"/><line x1="30" y1="106" x2="66" y2="106"/></g>
    ${tick(88, 24, 16, ACCENT, WHITE)}`],
  ['assets/img/job_success.png', 180, 180, `
    <g fill="${WHITE}" opacity="0.8">
      <circle cx="24" cy="40" r="5"/><circle cx="160" cy="30" r="4"/><circle cx="150" cy="150" r="5"/><circle cx="30" cy="150" r="4"/>
      <rect x="140" y="70" width="10" height="4" rx="2" transform="rotate(30 145 72)"/><rect x="20" y="96" width="10" height="4" rx="2" transform="rotate(-30 25 98)"/>
    </g>
    <circle cx="90" cy="90" r="64" fill="${WHITE}"/>
    ${paw(90, 78, 1.5, DARK)}
    ${tick(124, 124, 26, ACCENT, WHITE)}`],

  // Payment status marks and the calendar button.
  ['assets/img/check_circle.png', 60, 60, tick(30, 30, 28, ACCENT, WHITE)],
  ['assets/img/alert_triangle.png', 60, 60, `
    <path d="M30 4 L57 53 H3 Z" fill="${ERROR}" stroke="${ERROR}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="27" y="20" width="6" height="19" rx="3" fill="${WHITE}"/><circle cx="30" cy="46" r="3.5" fill="${WHITE}"/>`],
  ['assets/img/calendar.png', 48, 48, `
    <rect x="5" y="8" width="38" height="36" rx="5" fill="${WHITE}"/>
    <path d="M5 13 a5 5 0 0 1 5 -5 h28 a5 5 0 0 1 5 5 v6 h-38 Z" fill="${ACCENT}"/>
    <rect x="13" y="3" width="4" height="10" rx="2" fill="${DARK}"/><rect x="31" y="3" width="4" height="10" rx="2" fill="${DARK}"/>
    <path d="M24 24 V38 M17 31 H31" stroke="${DARK}" stroke-width="4" stroke-linecap="round"/>`],
];

/**
 * CHROMIUM_PATH is returned as given, without a look at the disk. Otherwise the names are tried in
 * order: `which` exits non-zero for a missing one, which makes execFileSync throw and moves the
 * loop on. With none found it throws, so the script ends before any picture is touched.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH.');
}

/**
 * Chromium refuses to start as root with its sandbox on, as in many containers, hence the flag.
 * The pages it loads here are the strings built above.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  // One page serves all the pictures in turn. The device scale stays at 1 because svg() has
  // already applied SCALE; a factor of 2 here would double again and turn 180 units into 720
  // pixels.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, width, height, body] of PICTURES) {
    // The viewport is set to the picture's pixel size before the content goes in, so the whole SVG
    // is in view when it is captured: the 12 by 14 badge gets 24 by 28 pixels.
    await page.setViewportSize({ width: width * SCALE, height: height * SCALE });
    // Without the zero margin the body's default one would push the SVG partly out of the
    // viewport. The transparent background works together with omitBackground in the screenshot: a
    // page colour set here would show through wherever the drawing is empty.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(width, height, body)}</body></html>`);
    const out = path.join(ROOT, file);
    // Makes the target folder when it is missing; with recursive set, one that already exists is
    // no error.
    mkdirSync(path.dirname(out), { recursive: true });
    // Flat colours fit a palette, which keeps each picture to a few kilobytes.
    writeFileSync(out, toPalettePng(await page.locator('svg').screenshot({ omitBackground: true })));
    // The size is read back from the written file, so the log shows what the palette step left on
    // disk, not the size of the browser's screenshot.
    console.log(`${file}: ${width * SCALE}x${height * SCALE}, ${statSync(out).size} bytes`);
  }
} finally {
  // Runs after a failed picture too, so that no browser process is left behind. Pictures written
  // before the failure stay on disk, and the error still ends the script.
  await browser.close();
}
