// Draws the insurance screens' help mark (after "生成后将不再做本年度提醒") into
// src/assets/images: plain name at 2×, @3x beside it.
// Run: node scripts/draw-insurance-images.mjs   (needs Debian's /usr/bin/chromium)
import { drawAll, run } from './drawKit.mjs';

const GREY = '#999999';

// Sized in design units; shown at half of them on a 375-wide screen.
const pictures = {
  InsuranceDocument_wen: {
    w: 40,
    h: 40,
    svg: `<circle cx="20" cy="20" r="17.5" fill="none" stroke="${GREY}" stroke-width="2.6"/>
      <path d="M14.8 16a5.2 5.2 0 1 1 7.7 4.5c-1.6.9-2.5 1.8-2.5 3.5v.8" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="20" cy="29.4" r="1.9" fill="${GREY}"/>`,
  },
};

run(() => drawAll(pictures));
