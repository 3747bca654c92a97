import { clampScale, zoomBounds } from './zoomBounds';

describe('zoom limits', () => {
  it.each([
    // view, image → max relative to the fitted size
    [375, 600, 375, 600, 2],
    [400, 800, 800, 400, 8], // wide photo in a tall view: fit 0.5, cover 2
    [400, 800, 0, 0, 2], // size not known yet
  ])('view %i×%i, image %i×%i zooms in to %f', (vw, vh, iw, ih, max) => {
    expect(zoomBounds(vw, vh, iw, ih)).toEqual({ min: 0.3, max });
  });

  it.each([
    [0.1, 0.3],
    [1.5, 1.5],
    [9, 8],
  ])('scale %f is held at %f', (s, held) => {
    expect(clampScale(s, { min: 0.3, max: 8 })).toBe(held);
  });
});
