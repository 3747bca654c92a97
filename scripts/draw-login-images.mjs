// Draws the sign-in pictures (background and the three field icons) into
// src/assets/images: the plain name at 2× its shown size, @3x beside it.
// Run: node scripts/draw-login-images.mjs   (needs Debian's /usr/bin/chromium)
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory node is started from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');
const THEME = '#55A6DF';

// Sized in design units; shown at half of them on a 375-wide screen.
const pictures = {
  login_beij: {
    w: 750,
    h: 1334,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${THEME}"/><stop offset="0.45" stop-color="#8CC4EB"/><stop offset="1" stop-color="#F1F6F9"/>
      </linearGradient></defs>
      <rect width="750" height="1334" fill="url(#g)"/>
      <circle cx="660" cy="120" r="190" fill="#FFFFFF" fill-opacity="0.10"/>
      <circle cx="60" cy="420" r="140" fill="#FFFFFF" fill-opacity="0.08"/>
      <path d="M0 1120 Q190 1060 375 1110 T750 1090 V1334 H0z" fill="#FFFFFF" fill-opacity="0.55"/>`,
  },
  login_shouji: {
    w: 36,
    h: 44,
    svg: `<rect x="6" y="2" width="24" height="40" rx="4" fill="none" stroke="${THEME}" stroke-width="3"/>
      <rect x="14" y="7" width="8" height="2.5" rx="1.2" fill="${THEME}"/>
      <circle cx="18" cy="35.5" r="2.4" fill="${THEME}"/>`,
  },
  login_mima: {
    w: 36,
    h: 44,
    svg: `<path d="M10 20v-6a8 8 0 0 1 16 0v6" fill="none" stroke="${THEME}" stroke-width="3"/>
      <rect x="4" y="19" width="28" height="22" rx="4" fill="none" stroke="${THEME}" stroke-width="3"/>
      <circle cx="18" cy="28.5" r="3" fill="${THEME}"/><rect x="16.6" y="29" width="2.8" height="6" rx="1.2" fill="${THEME}"/>`,
  },
  login_zhuce: {
    w: 36,
    h: 44,
    svg: `<path d="M18 3 31 8v12c0 9-5.6 16.5-13 20-7.4-3.5-13-11-13-20V8z" fill="none" stroke="${THEME}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M11.5 21.5l4.5 4.5 8.5-9" fill="none" stroke="${THEME}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

/**
 * The zero margin puts the drawing's corner at 0,0, where the screenshot's clip starts. The
 * viewBox repeats the width and height, so one design unit is one CSS pixel.
 */
function page(svg, w, h) {
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`;
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' });
  for (const scale of [2, 3]) {
    for (const [name, p] of Object.entries(pictures)) {
      // Design sizes are twice the shown size, hence scale / 2. A 36 × 44 icon is shown at 18 ×
      // 22: scale 2 gives factor 1 and a 36 × 44 pixel file, scale 3 gives 1.5 and 54 × 66. The
      // factor is fixed when a context is created, so each picture and scale gets a new one.
      const ctx = await browser.newContext({ viewport: { width: p.w, height: p.h }, deviceScaleFactor: scale / 2 });
      const tab = await ctx.newPage();
      await tab.setContent(page(p.svg, p.w, p.h));
      const file = join(OUT, `${name}${scale === 2 ? '' : `@${scale}x`}.png`);
      // Without omitBackground the browser's white page would fill the parts of an icon that the
      // SVG leaves unpainted.
      await tab.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: p.w, height: p.h } });
      await ctx.close();
    }
  }
  await browser.close();
  // The 2 stands for the two scales looped over above, so four pictures print 8; a change to the
  // scale list must be repeated here.
  console.log(`drew ${Object.keys(pictures).length * 2} files into ${OUT}`);
}

// A failed launch or drawing ends with status 1, so a calling script notices it.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
