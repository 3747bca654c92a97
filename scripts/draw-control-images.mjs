// Draws the pictures of the shared controls (empty list, photo tile, delete
// mark, search icon) into src/assets/images: plain name at 2×, @3x beside it,
// and a small PNG for the browser tests under e2e/fixtures.
// Run: node scripts/draw-control-images.mjs   (needs Debian's /usr/bin/chromium)
import { join } from 'node:path';

import { drawAll, FIXTURES, run, shoot, THEME } from './drawKit.mjs';

// Sized in design units; shown at half of them on a 375-wide screen.
const pictures = {
  noData: {
    w: 300,
    h: 240,
    svg: `<ellipse cx="150" cy="214" rx="120" ry="16" fill="#E6EEF4"/>
      <path d="M60 90h180v110a10 10 0 0 1-10 10H70a10 10 0 0 1-10-10z" fill="#DCE9F3"/>
      <path d="M60 90l30-50h120l30 50z" fill="#C6DCEC"/>
      <path d="M60 90h60l10 22h40l10-22h60" fill="none" stroke="#A9C9E2" stroke-width="6" stroke-linejoin="round"/>
      <circle cx="150" cy="152" r="22" fill="none" stroke="#A9C9E2" stroke-width="6"/>
      <path d="M166 168l18 18" stroke="#A9C9E2" stroke-width="8" stroke-linecap="round"/>`,
  },
  insurance_pictures: {
    w: 180,
    h: 180,
    svg: `<rect x="2" y="2" width="176" height="176" rx="10" fill="#F6F8FA" stroke="#D9D9D9" stroke-width="3" stroke-dasharray="10 7"/>
      <path d="M90 46v60M60 76h60" stroke="#BBBBBB" stroke-width="7" stroke-linecap="round"/>`,
  },
  insurance_delete: {
    w: 30,
    h: 30,
    svg: `<circle cx="15" cy="15" r="14" fill="#F05050"/>
      <path d="M10 10l10 10M20 10l-10 10" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
  },
  guanli_sousuo: {
    w: 32,
    h: 32,
    svg: `<circle cx="14" cy="14" r="10" fill="none" stroke="#999999" stroke-width="3.5"/>
      <path d="M21.5 21.5l8 8" stroke="#999999" stroke-width="3.5" stroke-linecap="round"/>`,
  },
};

const fixture = {
  w: 320,
  h: 200,
  svg: `<rect width="320" height="200" fill="${THEME}"/><rect x="30" y="40" width="260" height="120" rx="12" fill="#FFFFFF"/>
    <rect x="50" y="70" width="120" height="14" rx="7" fill="#F0A030"/><rect x="50" y="100" width="200" height="10" rx="5" fill="#CCCCCC"/>`,
};

run(() =>
  drawAll(pictures, async (browser) => {
    await shoot(browser, fixture, 1, join(FIXTURES, 'photo.png'));
    return 1;
  }),
);
