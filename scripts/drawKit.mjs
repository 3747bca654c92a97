// Shared by the picture scripts: each picture is an SVG drawn in Chromium and saved as PNG,
// the plain name at 2× and @3x beside it (sizes in design units, shown at half on a
// 375-wide screen). Needs Debian's /usr/bin/chromium (or CHROMIUM).
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const IMAGES = join(ROOT, 'src', 'assets', 'images');
export const FIXTURES = join(ROOT, 'e2e', 'fixtures');
export const THEME = '#55A6DF';

function svgPage(svg, w, h) {
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`;
}

/** Draws one picture {w, h, svg} at a device scale into a PNG file. */
export async function shoot(browser, p, scale, file) {
  const ctx = await browser.newContext({ viewport: { width: p.w, height: p.h }, deviceScaleFactor: scale });
  const tab = await ctx.newPage();
  await tab.setContent(svgPage(p.svg, p.w, p.h));
  await tab.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: p.w, height: p.h } });
  await ctx.close();
}

/**
 * Draws every picture into src/assets/images at 2× and 3×, then hands the browser to `more`
 * (fixtures of the browser tests); prints how many files were drawn.
 */
export async function drawAll(pictures, more = async () => 0) {
  mkdirSync(IMAGES, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' });
  try {
    for (const scale of [2, 3]) {
      for (const [name, p] of Object.entries(pictures)) {
        await shoot(browser, p, scale / 2, join(IMAGES, `${name}${scale === 2 ? '' : `@${scale}x`}.png`));
      }
    }
    mkdirSync(FIXTURES, { recursive: true });
    const extra = await more(browser);
    console.log(`drew ${Object.keys(pictures).length * 2 + extra} files`);
  } finally {
    await browser.close();
  }
}

export function run(task) {
  task().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
