// Draws the program's own pictures (src/images) from the vector sources
// below with headless chromium; run by hand after changing a drawing:
//   node scripts/draw-images.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromiumPath.mjs';

const yellow = '#fdd941';
const teal = '#2eb1b7';
const gray = '#9b9b9b';

/**
 * Returns an SVG fragment without a wrapper, drawn for a box of 200 by 120: the body spans 14 to
 * 186 across and the wheels reach down to 115. Callers wanting another size wrap it in a scaled
 * group.
 */
const car = (body, glass) => `
  <path d="M14 70 L28 44 Q32 36 42 36 L98 36 Q108 36 114 44 L130 64 L168 70 Q186 74 186 88 L186 98 L14 98 Z" fill="${body}"/>
  <path d="M36 64 L46 44 L74 44 L74 64 Z M82 64 L82 44 L104 44 L120 64 Z" fill="${glass}"/>
  <circle cx="52" cy="98" r="17" fill="#333"/><circle cx="52" cy="98" r="7" fill="#ccc"/>
  <circle cx="150" cy="98" r="17" fill="#333"/><circle cx="150" cy="98" r="7" fill="#ccc"/>`;

/**
 * The shape is drawn in units of 100 and s is the wanted side in pixels, so s = 200 scales by 2.
 * At 28, 28 it then covers 28 to 228, centred in a picture of 256.
 */
const emblem = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s / 100})">
    <rect width="100" height="100" rx="22" fill="${yellow}"/>
    <path d="M30 22 L42 22 L42 46 L64 22 L79 22 L55 48 L80 78 L65 78 L42 52 L42 78 L30 78 Z" fill="#000"/>
  </g>`;

/**
 * Here y is the text's baseline, not its top. The width depends on the font found on the machine,
 * so a fallback font can change how the name fits its picture.
 */
const word = (x, y, size, color = '#000') =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="${color}">Kestrovan</text>`;

/**
 * Twelve blocks as left edge and height, all standing on base. The last starts at 560 and is 44
 * wide, so it ends at 604 and is cut off at the edge of a picture 600 wide.
 */
const skyline = (color, base) => {
  const blocks = [
    [0, 180],
    [40, 120],
    [90, 200],
    [130, 90],
    [190, 160],
    [240, 60],
    [290, 140],
    [350, 100],
    [400, 190],
    [450, 80],
    [510, 150],
    [560, 110],
  ];
  // The yellowcity drawing rewrites y and height in this text to get a second, lower skyline, so
  // both must stay whole numbers in this form. The first block, 180 high with its top at 220,
  // becomes 108 high with its top at 292 and still stands on 400.
  return blocks
    .map(([x, h], i) => `<rect x="${x}" y="${base - h}" width="${i % 2 ? 44 : 52}" height="${h}" fill="${color}"/>`)
    .join('');
};

/**
 * Maps a file under src/images to its width, height and SVG body. Later shapes in a body cover
 * earlier ones, so backgrounds come first. Writing does not create folders, so a new subfolder
 * must exist before the script runs.
 */
const images = {
  'logo.png': [400, 120, `${emblem(10, 10, 100)}${word(122, 78, 44)}`],
  'logo-square.png': [256, 256, emblem(28, 28, 200)],
  'logo-stacked.png': [300, 260, `${emblem(90, 10, 120)}${word(28, 216, 48)}`],
  'driver.png': [
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="#e6e6e6"/><circle cx="100" cy="78" r="36" fill="${gray}"/>
     <path d="M36 170 Q40 120 100 120 Q160 120 164 170 Q134 196 100 196 Q66 196 36 170 Z" fill="${gray}"/>`,
  ],
  'car.png': [200, 120, car(yellow, '#cfe8f3')],
  'car2.png': [200, 120, car(teal, '#cfe8f3')],
  'car-gray.png': [140, 140, `<g transform="translate(0 22) scale(0.7)">${car(gray, '#e3e3e3')}</g>`],
  'car-gray-inverted.png': [
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${gray}"/><g transform="translate(12 28) scale(0.48)">${car('#fff', gray)}</g>`,
  ],
  'yellowcity.png': [
    600,
    400,
    `<rect width="600" height="400" fill="${yellow}"/>${skyline('#f0c419', 400)}${skyline('#e2b30a', 400)
      .replace(/height="(\d+)"/g, (_, h) => `height="${Math.round(h * 0.6)}"`)
      .replace(/y="(\d+)"/g, (_, y) => `y="${400 - Math.round((400 - y) * 0.6)}"`)}`,
  ],
  'background-cars.png': [
    750,
    1334,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#23303d"/><stop offset="1" stop-color="#0e141a"/></linearGradient></defs>
     <rect width="750" height="1334" fill="url(#g)"/>
     ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${60 + i * 100}" y="0" width="6" height="1334" fill="#ffffff" opacity="0.05"/>`).join('')}
     ${[0, 1, 2, 3, 4].map((i) => `<g transform="translate(${(i * 173) % 560} ${420 + i * 190}) scale(${0.7 + (i % 3) * 0.2})" opacity="0.35">${car(i % 2 ? yellow : '#ffffff', '#23303d')}</g>`).join('')}`,
  ],
  'back.png': [60, 60, `<path d="M40 8 L46 14 L28 30 L46 46 L40 52 L16 30 Z" fill="#fff"/>`],
  'symbols/close.png': [
    60,
    60,
    `<path d="M12 8 L30 26 L48 8 L52 12 L34 30 L52 48 L48 52 L30 34 L12 52 L8 48 L26 30 L8 12 Z" fill="#fff"/>`,
  ],
  'symbols/menu.png': [
    60,
    60,
    `<rect x="8" y="14" width="44" height="5" fill="#000"/><rect x="8" y="28" width="44" height="5" fill="#000"/><rect x="8" y="42" width="44" height="5" fill="#000"/>`,
  ],
  'symbols/triangle-down.png': [60, 60, `<path d="M10 20 L50 20 L30 42 Z" fill="#fff"/>`],
  'symbols/exit.png': [
    60,
    60,
    `<path d="M8 8 H34 V16 H16 V44 H34 V52 H8 Z" fill="#000"/><path d="M24 26 H40 V16 L54 30 L40 44 V34 H24 Z" fill="#000"/>`,
  ],
  'symbols/bill.png': [
    60,
    60,
    `<path d="M12 4 H48 V56 L42 51 L36 56 L30 51 L24 56 L18 51 L12 56 Z" fill="#000"/>
     <rect x="19" y="14" width="22" height="4" fill="#fff"/><rect x="19" y="24" width="22" height="4" fill="#fff"/><rect x="19" y="34" width="14" height="4" fill="#fff"/>`,
  ],
  'powered_by_google_on_white.png': [
    288,
    36,
    `<rect width="288" height="36" fill="#fff"/><text x="144" y="24" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="15" fill="#757575">powered by Google</text>`,
  ],
  'google.png': [
    120,
    40,
    `<text x="60" y="28" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="22" fill="#757575">Google</text>`,
  ],
  'flags/_unknown.png': [
    100,
    63,
    `<rect width="100" height="63" fill="#dadada"/><text x="50" y="44" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="36" fill="#9b9b9b">?</text>`,
  ],
};

/**
 * One browser page draws all the pictures in turn.
 */
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage();
for (const [file, [width, height, body]] of Object.entries(images)) {
  // The viewport takes the picture's size first, so that the clip below lies wholly within it.
  await page.setViewportSize({ width, height });
  // Replaces the drawing before it. The zero margin puts the SVG in the corner where the clip
  // starts, and the transparent body lets omitBackground leave uncovered parts see-through.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`,
  );
  // The path is relative to the working directory, so the script has to be started from the
  // project's root. Existing files are overwritten.
  writeFileSync(
    `src/images/${file}`,
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }),
  );
}
await browser.close();
