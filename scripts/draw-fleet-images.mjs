// Draws the pictures of the "管理" tab (screening icon, add button, screening buttons,
// picker arrow, empty media slot) into src/assets/images: plain name at 2×, @3x beside it.
// Run: node scripts/draw-fleet-images.mjs   (needs Debian's /usr/bin/chromium)
import { drawAll, run, THEME } from './drawKit.mjs';

// Sized in design units; shown at half of them on a 375-wide screen.
const pictures = {
  guanli_saixuan: {
    w: 28,
    h: 28,
    svg: `<path d="M3 4h22l-8.5 10v9l-5 2.5V14z" fill="none" stroke="${THEME}" stroke-width="2.6" stroke-linejoin="round"/>`,
  },
  guanli_tianjia: {
    w: 112,
    h: 112,
    svg: `<circle cx="56" cy="56" r="50" fill="${THEME}"/><circle cx="56" cy="56" r="50" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4"/>
      <path d="M56 32v48M32 56h48" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>`,
  },
  guanli_shuang_btn: {
    w: 220,
    h: 80,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#6FB8EA"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>
      <rect x="4" y="6" width="212" height="68" rx="34" fill="url(#g)"/>`,
  },
  InsuranceDocument_xl: {
    w: 24,
    h: 24,
    svg: `<path d="M8 4l8 8-8 8" fill="none" stroke="#999999" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  InsuranceDocument_zx: {
    w: 160,
    h: 160,
    svg: `<rect x="2" y="2" width="156" height="156" rx="8" fill="#F6F8FA" stroke="#D9D9D9" stroke-width="3" stroke-dasharray="9 6"/>
      <rect x="50" y="50" width="60" height="42" rx="6" fill="none" stroke="#BBBBBB" stroke-width="5"/>
      <path d="M66 50l6-9h16l6 9" fill="none" stroke="#BBBBBB" stroke-width="5" stroke-linejoin="round"/>
      <circle cx="80" cy="71" r="11" fill="none" stroke="#BBBBBB" stroke-width="5"/>`,
  },
};

run(() => drawAll(pictures));
