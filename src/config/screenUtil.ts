import { Dimensions } from 'react-native';

// Design canvas 750 × 1334 scaled by the window width; fonts follow the same
// factor (system font scaling is off everywhere).
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

type Size = { width: number; height: number };

class ScreenUtil {
  private designWidth = DESIGN_WIDTH;
  private designHeight = DESIGN_HEIGHT;
  private window: Size = ScreenUtil.readWindow();

  private static readWindow(): Size {
    const { width, height } = Dimensions.get('window');
    return { width: width || DESIGN_WIDTH / 2, height: height || DESIGN_HEIGHT / 2 };
  }

  constructor() {
    Dimensions.addEventListener?.('change', ({ window }) => {
      if (window.width > 0) this.window = { width: window.width, height: window.height };
    });
  }

  /** Set up by the start screen; usable before with the defaults. */
  init(design: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }): void {
    this.designWidth = design.width;
    this.designHeight = design.height;
    this.window = ScreenUtil.readWindow();
  }

  get screenWidth(): number {
    return this.window.width;
  }

  get screenHeight(): number {
    return this.window.height;
  }

  get scaleWidth(): number {
    return this.window.width / this.designWidth;
  }

  get scaleHeight(): number {
    return this.window.height / this.designHeight;
  }

  /** Design units across → logical pixels. */
  w(units: number): number {
    return units * this.scaleWidth;
  }

  /** Design units down → logical pixels (same width factor keeps shapes). */
  h(units: number): number {
    return units * this.scaleWidth;
  }

  /** Font size in design units → logical pixels. */
  sp(units: number): number {
    return units * this.scaleWidth;
  }
}

export const su = new ScreenUtil();
