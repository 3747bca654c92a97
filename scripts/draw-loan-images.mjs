// Draws the loan page's two pictures (the help mark after "提前还款计算方法：" and the note
// mark before " 便签", which the insurance pages show too) into src/assets/images: plain name
// at 2×, @3x beside it.
// Run: node scripts/draw-loan-images.mjs   (needs Debian's /usr/bin/chromium)
import { drawAll, run, THEME } from './drawKit.mjs';

// Sized in design units; shown at half of them on a 375-wide screen.
const pictures = {
  carLoanWen: {
    w: 36,
    h: 36,
    svg: `<circle cx="18" cy="18" r="17" fill="${THEME}"/>
      <path d="M12.6 14.2a5.4 5.4 0 1 1 8 4.7c-1.7.9-2.6 1.9-2.6 3.7v.9" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="18" cy="27.6" r="2" fill="#FFFFFF"/>`,
  },
  carLoanBianQian: {
    w: 32,
    h: 34,
    svg: `<path d="M4 2h18l8 8v20a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="#F5A623"/>
      <path d="M22 2v6a2 2 0 0 0 2 2h6" fill="#FFD48A"/>
      <path d="M8 14h14M8 20h14M8 26h9" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>`,
  },
};

run(() => drawAll(pictures));
