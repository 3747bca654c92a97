// Draws the app's pictures (tab icons, start pictures, logo) from the SVG
// sources below into src/assets/images: the plain file at 2× (web and 2× phones
// use it; every screen sets the shown size) and name@3x.png at 3×.
// Run: node scripts/draw-images.mjs   (needs Debian's /usr/bin/chromium)
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');
const THEME = '#55A6DF';
const GREY = '#999999';
/**
 * The family names take single quotes because the list is placed inside a double-quoted SVG
 * attribute.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans SC',sans-serif";

// Tab icons: 20 × 20 logical pixels; outline when not selected, filled when selected.
const tabShapes = {
  // Each entry takes a colour and the selected state. The house path leaves a door notch from x
  // 7.5 to 12.5; the selected form adds a white panel inside it.
  tab_home: (c, on) =>
    `<path d="M3 9.5 10 3.5l7 6V17a1 1 0 0 1-1 1h-3.5v-5h-5v5H4a1 1 0 0 1-1-1z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>` +
    (on ? `<rect x="8.5" y="13" width="3" height="5" fill="#fff"/>` : ''),
  // Squares at 3 and 11, each 6 wide, lie 2 apart; the 1.6 stroke takes 0.8 from either side,
  // leaving a visible gap of 0.4.
  tab_gl: (c, on) =>
    [
      [3, 3],
      [11, 3],
      [3, 11],
      [11, 11],
    ]
      .map(([x, y]) => `<rect x="${x}" y="${y}" width="6" height="6" rx="1.2" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="1.6"/>`)
      .join(''),
  // The inner circle turns white when selected, as it would vanish in the filled pin if it kept
  // the pin's colour.
  tab_gps: (c, on) =>
    `<path d="M10 18.5s-6-5.6-6-10a6 6 0 0 1 12 0c0 4.4-6 10-6 10z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<circle cx="10" cy="8.5" r="2.2" fill="${on ? '#fff' : 'none'}" stroke="${on ? '#fff' : c}" stroke-width="1.6"/>`,
  tab_mine: (c, on) =>
    `<circle cx="10" cy="6.5" r="3.5" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="1.6"/>` +
    `<path d="M3.5 18c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>`,
};

/**
 * Translate comes before scale, so x and y are in the caller's units whatever s is. In splashTk
 * the shape's x range 20 to 84 becomes 57 to 159.4, about the middle of 216. That caller also
 * swaps THEME for white, without which the body would disappear into the blue tile.
 */
const truck = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M20 40h46l18 26v30H20z" fill="${THEME}"/>
    <path d="M30 48h30l12 18H30z" fill="#DDEFFA"/>
    <circle cx="40" cy="100" r="11" fill="#333"/><circle cx="40" cy="100" r="4.5" fill="#ccc"/>
    <circle cx="72" cy="100" r="11" fill="#333"/><circle cx="72" cy="100" r="4.5" fill="#ccc"/>
  </g>`;

// Start pictures and logo, sized in design units (1× = design units ÷ 2).
const pictures = {
  splashTk: {
    w: 216,
    h: 216,
    svg: `<rect x="8" y="8" width="200" height="200" rx="48" fill="${THEME}"/>
      <g transform="translate(25 -13)">${truck(0, 0, 1.6).replace(new RegExp(THEME, 'g'), '#FFFFFF')}</g>`,
  },
  splashVLMR: {
    w: 330,
    h: 87,
    svg: `<text x="165" y="72" text-anchor="middle" font-family="Arial Black,Arial,sans-serif" font-weight="900" font-size="84" letter-spacing="10" fill="${THEME}">VLMR</text>`,
  },
  splashWz: {
    w: 420,
    h: 35,
    svg: `<text x="210" y="29" text-anchor="middle" font-family="${FONT}" font-size="30" letter-spacing="6" fill="#666666">维尔莫拉 · 车队档案管家</text>`,
  },
  splashChe: {
    w: 580,
    h: 248,
    svg: `<ellipse cx="290" cy="232" rx="270" ry="12" fill="#E6EEF3"/>
      <rect x="160" y="46" width="400" height="150" rx="8" fill="#E9F4FB" stroke="${THEME}" stroke-width="4"/>
      <path d="M190 86h340M190 126h340M190 166h340" stroke="#C6E2F4" stroke-width="6"/>
      <rect x="160" y="196" width="400" height="12" fill="#4C5A66"/>
      <path d="M30 96h88l40 56v56H30z" fill="${THEME}"/>
      <path d="M44 110h66l30 42H44z" fill="#DDEFFA"/>
      <rect x="30" y="196" width="130" height="12" fill="#4C5A66"/>
      ${[72, 132, 420, 480, 530].map((cx) => `<circle cx="${cx}" cy="214" r="22" fill="#333"/><circle cx="${cx}" cy="214" r="9" fill="#CCC"/>`).join('')}`,
  },
  splashMl: {
    w: 750,
    h: 126,
    svg: `<path d="M0 60 Q190 20 375 56 T750 46 V126 H0z" fill="#E4F1FA"/>
      <path d="M0 86 Q200 56 375 84 T750 76 V126 H0z" fill="#C7E3F5"/>
      <text x="375" y="114" text-anchor="middle" font-family="${FONT}" font-size="20" fill="#7A8C99">让每一辆车都有据可查</text>`,
  },
  velmora: {
    w: 200,
    h: 200,
    svg: `<rect width="200" height="200" fill="#FFFFFF"/>
      <path d="M46 52h26l28 70 28-70h26l-42 100h-24z" fill="${THEME}"/>`,
  },
};

/**
 * The zero margin puts the drawing's corner at 0,0, where the screenshot's clip starts. The
 * viewBox equals the size, so one design unit is one CSS pixel and enlarging is left to the device
 * scale factor.
 */
function page(svg, w, h) {
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`;
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  // playwright-core brings no browser of its own; CHROMIUM names another one, and an unset or
  // empty value falls back to the Debian path.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' });
  const jobs = [];
  for (const [name, draw] of Object.entries(tabShapes)) {
    // With base equal to w the factor is simply the scale, so a tab icon comes out 40 pixels wide
    // at 2× and 60 at 3×.
    jobs.push({ name, w: 20, h: 20, base: 20, svg: draw(GREY, false) });
    jobs.push({ name: `${name}_select`, w: 20, h: 20, base: 20, svg: draw(THEME, true) });
  }
  // A base of half the width makes the factor 1 at 2× and 1.5 at 3×: splashChe, 580 units wide,
  // becomes 580 and 870 pixels.
  for (const [name, p] of Object.entries(pictures)) jobs.push({ name, w: p.w, h: p.h, base: p.w / 2, svg: p.svg });
  for (const scale of [2, 3]) {
    for (const j of jobs) {
      // Each file is `scale` × its shown size (tab icons 20, pictures half their design units at 375 wide).
      const factor = (j.base / j.w) * scale;
      // The device scale factor is fixed when a context is created, hence a new context for each
      // file.
      const ctx = await browser.newContext({ viewport: { width: Math.ceil(j.w), height: Math.ceil(j.h) }, deviceScaleFactor: factor });
      const tab = await ctx.newPage();
      await tab.setContent(page(j.svg, j.w, j.h));
      // Waits for the page's font loading to settle, so the captions are not shot too early.
      await tab.evaluate(() => document.fonts.ready);
      const file = join(OUT, `${j.name}${scale === 2 ? '' : `@${scale}x`}.png`);
      // omitBackground drops the browser's default white page, which keeps the area around the
      // shapes transparent.
      await tab.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: j.w, height: j.h } });
      await ctx.close();
    }
  }
  await browser.close();
  // The 2 stands for the two scales looped over above and has to change with them: 8 tab jobs and
  // 6 pictures give 28 files.
  console.log(`drew ${jobs.length * 2} files into ${OUT}`);
}

// An error skips browser.close, so process.exit ends the script at once with a failing code
// instead of leaving it waiting on the open browser.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
