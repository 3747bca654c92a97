/**
 * Scale limits relative to the fitted (contained) image: out to 0.3 of it, in
 * to twice the scale at which the image would cover the view.
 */
export function zoomBounds(viewW: number, viewH: number, imageW: number, imageH: number): { min: number; max: number } {
  if (!(viewW > 0 && viewH > 0 && imageW > 0 && imageH > 0)) return { min: 0.3, max: 2 };
  const fit = Math.min(viewW / imageW, viewH / imageH);
  const cover = Math.max(viewW / imageW, viewH / imageH);
  return { min: 0.3, max: (2 * cover) / fit };
}

export function clampScale(scale: number, bounds: { min: number; max: number }): number {
  'worklet';
  return Math.min(bounds.max, Math.max(bounds.min, scale));
}
