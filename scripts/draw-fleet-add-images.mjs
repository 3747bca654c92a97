// Draws the pictures of the add-vehicle, employee and driver screens into src/assets/images
// (plain name at 2×, @3x beside it) and the licence photos of the browser tests under
// e2e/fixtures, which carry the marker the stand-in's recogniser reads.
// Run: node scripts/draw-fleet-add-images.mjs   (needs Debian's /usr/bin/chromium)
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawAll, FIXTURES, run, shoot, THEME } from './drawKit.mjs';

/**
 * Side view on a 160 by 70 canvas, in three forms. truck(true) draws the cab and a box from x 62
 * to 150, truck(false) the cab alone on a 60-wide chassis, and truck(true, false) a box from x 10
 * to 130 with no cab, its front wheel moved from 26 to 30. The rear wheel pair and the 146-wide
 * chassis appear whenever there is a trailer or no cab.
 */
const truck = (trailer, cab = true) => `
  ${trailer ? `<rect x="${cab ? 62 : 10}" y="14" width="${cab ? 88 : 120}" height="36" rx="4" fill="#BFDDF2"/>` : ''}
  ${cab ? `<path d="M10 50V26l10-14h30v38z" fill="${THEME}"/><rect x="24" y="16" width="18" height="12" rx="2" fill="#FFFFFF"/>` : ''}
  <rect x="6" y="50" width="${trailer || !cab ? 146 : 60}" height="5" rx="2" fill="#7FB9E3"/>
  <circle cx="${cab ? 26 : 30}" cy="60" r="8" fill="#333333"/><circle cx="${cab ? 26 : 30}" cy="60" r="3" fill="#FFFFFF"/>
  ${trailer || !cab ? `<circle cx="112" cy="60" r="8" fill="#333333"/><circle cx="112" cy="60" r="3" fill="#FFFFFF"/><circle cx="132" cy="60" r="8" fill="#333333"/><circle cx="132" cy="60" r="3" fill="#FFFFFF"/>` : ''}`;

/**
 * Only 'front' gets the portrait block; any other value gives the three text bars. The sizes are
 * fixed for 320 by 220: the frame ends at 3 + 314 = 317, and half of its 4-wide stroke takes it to
 * 319, just inside the edge.
 */
const card = (side) => `<rect x="3" y="3" width="314" height="214" rx="14" fill="#F4F9FD" stroke="#B9D9EF" stroke-width="4" stroke-dasharray="14 9"/>
  ${side === 'front'
    ? `<rect x="34" y="40" width="70" height="86" rx="8" fill="#DCEBF6"/><rect x="124" y="46" width="150" height="12" rx="6" fill="#DCEBF6"/><rect x="124" y="74" width="120" height="12" rx="6" fill="#DCEBF6"/>`
    : `<rect x="34" y="46" width="250" height="12" rx="6" fill="#DCEBF6"/><rect x="34" y="74" width="200" height="12" rx="6" fill="#DCEBF6"/><rect x="34" y="102" width="230" height="12" rx="6" fill="#DCEBF6"/>`}`;

/**
 * In the certificate pictures _002 is the back of the card and _003 the front, so the numbers do
 * not run front first.
 */
const pictures = {
  ManagementAddCar_0: { w: 160, h: 70, svg: truck(true) },
  ManagementAddCar_1: { w: 160, h: 70, svg: truck(false) },
  ManagementAddCar_2: { w: 160, h: 70, svg: truck(true, false) },
  ManagementAddCar_3: {
    w: 160,
    h: 70,
    svg: `<path d="M30 50V30l16-16h60l20 16v20z" fill="${THEME}"/><rect x="52" y="20" width="22" height="12" rx="2" fill="#FFFFFF"/><rect x="82" y="20" width="22" height="12" rx="2" fill="#FFFFFF"/>
      <circle cx="52" cy="56" r="9" fill="#333333"/><circle cx="108" cy="56" r="9" fill="#333333"/>`,
  },
  ManagementCarCertificate_001: {
    w: 43,
    h: 46,
    svg: `<rect x="3" y="12" width="37" height="28" rx="6" fill="${THEME}"/><rect x="14" y="6" width="15" height="8" rx="3" fill="${THEME}"/>
      <circle cx="21.5" cy="26" r="8" fill="#FFFFFF"/><circle cx="21.5" cy="26" r="4.5" fill="${THEME}"/>`,
  },
  ManagementCarCertificate_002: { w: 320, h: 220, svg: card('back') },
  ManagementCarCertificate_003: { w: 320, h: 220, svg: card('front') },
  mine_select: {
    w: 34,
    h: 34,
    svg: `<circle cx="17" cy="17" r="15" fill="${THEME}"/><path d="M10 17.5l5 5 9-10" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  mine_on_select: {
    w: 34,
    h: 34,
    svg: `<circle cx="17" cy="17" r="14.5" fill="#FFFFFF" stroke="#BBBBBB" stroke-width="2.5"/>`,
  },
};

/**
 * Colour and text go into the markup unescaped, so a caption holding < or & would break the SVG.
 */
const licencePhoto = (color, text) => ({
  w: 320,
  h: 220,
  svg: `<rect width="320" height="220" fill="#E9EEF2"/><rect x="16" y="16" width="288" height="188" rx="10" fill="${color}"/>
    <rect x="36" y="40" width="80" height="100" rx="6" fill="#FFFFFF" opacity="0.8"/><text x="136" y="70" font-size="22" fill="#FFFFFF" font-family="sans-serif">${text}</text>
    <rect x="136" y="96" width="140" height="10" rx="5" fill="#FFFFFF" opacity="0.7"/><rect x="136" y="120" width="110" height="10" rx="5" fill="#FFFFFF" opacity="0.7"/>`,
});

/**
 * The key becomes the file name and the marker is what gets appended; the caption is only drawn.
 * licence-tractor.png shows TRACTOR and ends in RECOG:tractor.
 */
const fixtures = {
  'licence-tractor': { ...licencePhoto('#4A8FC4', 'TRACTOR'), marker: 'tractor' },
  'licence-trailer': { ...licencePhoto('#5AA56A', 'TRAILER'), marker: 'trailer' },
};

run(() =>
  drawAll(pictures, async (browser) => {
    for (const [name, p] of Object.entries(fixtures)) {
      const file = join(FIXTURES, `${name}.png`);
      // Must finish before the append below, since the marker has to land after the image's last
      // byte.
      await shoot(browser, p, 1, file);
      // Bytes after the image's end are ignored by decoders and read by the stand-in.
      appendFileSync(file, `RECOG:${p.marker}`);
    }
    // The number of files made here, 2 with the present table, just as the callback in
    // draw-control-images.mjs returns 1 for its one photo.
    return Object.keys(fixtures).length;
  }),
);
