// Draws the pictures of the dashboard and the account tab (bar icons, tile backdrop and
// tile icons, account rows) into src/assets/images: plain name at 2×, @3x beside it.
// Run: node scripts/draw-home-images.mjs   (needs Debian's /usr/bin/chromium)
import { drawAll, run, THEME } from './drawKit.mjs';
const W = '#FFFFFF';
const line = (c, w = 5) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// Sized in design units; shown at half of them on a 375-wide screen.
const pictures = {
  // Bar icons, 50 units.
  home_mess: {
    w: 50,
    h: 50,
    svg: `<rect x="5" y="10" width="40" height="30" rx="5" ${line(THEME, 4)}/>
      <path d="M7 13l18 14 18-14" ${line(THEME, 4)}/>`,
  },
  home_set: {
    w: 50,
    h: 50,
    svg: `<g transform="translate(25 25)">
      ${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<rect x="-4" y="-21" width="8" height="10" rx="2" fill="${THEME}" transform="rotate(${a})"/>`).join('')}
      <circle r="14" fill="none" stroke="${THEME}" stroke-width="5"/><circle r="5" fill="none" stroke="${THEME}" stroke-width="4"/></g>`,
  },
  // The tile's backdrop: drawn in white, the tile tints it with its own colour.
  home_btnbj: {
    w: 159,
    h: 149,
    svg: `<path d="M159 14C92 14 30 66 30 149H159z" fill="${W}"/>`,
  },
  // Tile icons, 70 units, white on the tinted backdrop.
  home_huankuang: {
    w: 70,
    h: 70,
    svg: `<circle cx="35" cy="35" r="26" ${line(W)}/>
      <path d="M25 22l10 12 10-12M35 34v20M25 38h20M25 46h20" ${line(W, 4.5)}/>`,
  },
  home_yuqidaikuang: {
    w: 70,
    h: 70,
    svg: `<circle cx="31" cy="36" r="23" ${line(W)}/><path d="M31 22v15l9 6" ${line(W)}/>
      <circle cx="56" cy="16" r="10" fill="${W}"/><path d="M56 10v7" stroke="#999" stroke-width="3.5" stroke-linecap="round"/><circle cx="56" cy="21.5" r="1.8" fill="#999"/>`,
  },
  home_baoxiang: {
    w: 70,
    h: 70,
    svg: `<path d="M35 7l23 9v17c0 15-10 25-23 30-13-5-23-15-23-30V16z" ${line(W)}/>
      <path d="M24 35l8 8 15-16" ${line(W)}/>`,
  },
  home_yuqi: {
    w: 70,
    h: 70,
    svg: `<path d="M35 7l23 9v17c0 15-10 25-23 30-13-5-23-15-23-30V16z" ${line(W)}/>
      <path d="M35 21v18" ${line(W, 6)}/><circle cx="35" cy="48" r="3.5" fill="${W}"/>`,
  },
  home_wuzheng: {
    w: 70,
    h: 70,
    svg: `<rect x="12" y="8" width="40" height="52" rx="5" ${line(W)}/>
      <path d="M21 22h22M21 32h22M21 42h13" ${line(W, 4.5)}/>
      <rect x="42" y="40" width="18" height="22" rx="3" fill="${W}"/>`,
  },
  home_yuqiwuzheng: {
    w: 70,
    h: 70,
    svg: `<rect x="10" y="8" width="40" height="52" rx="5" ${line(W)}/>
      <path d="M19 22h22M19 32h14" ${line(W, 4.5)}/>
      <circle cx="50" cy="48" r="14" fill="${W}"/><path d="M50 41v8" stroke="#999" stroke-width="4" stroke-linecap="round"/><circle cx="50" cy="55" r="2.2" fill="#999"/>`,
  },
  // Account rows, 44 units.
  mine_banben: {
    w: 44,
    h: 44,
    svg: `<circle cx="22" cy="22" r="18" ${line(THEME, 3.5)}/><path d="M22 19v12" ${line(THEME, 4)}/><circle cx="22" cy="13" r="2.5" fill="${THEME}"/>`,
  },
  mine_wode: {
    w: 44,
    h: 44,
    svg: `<circle cx="22" cy="15" r="8" ${line(THEME, 3.5)}/><path d="M7 38c2-9 8-13 15-13s13 4 15 13" ${line(THEME, 3.5)}/>`,
  },
};

run(() => drawAll(pictures));
