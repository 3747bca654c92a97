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

/**
 * How far a photo scaled by `scale` (relative to its fitted size) may be moved
 * from the centre along each axis: as far as its edge stays at the view's
 * edge; nothing along an axis where it is no larger than the view.
 */
export function panLimit(viewW: number, viewH: number, imageW: number, imageH: number, scale: number): { x: number; y: number } {
  'worklet';
  const known = imageW > 0 && imageH > 0;
  const fit = known ? Math.min(viewW / imageW, viewH / imageH) : 1;
  const w = (known ? imageW : viewW) * fit * scale;
  const h = (known ? imageH : viewH) * fit * scale;
  return { x: Math.max(0, (w - viewW) / 2), y: Math.max(0, (h - viewH) / 2) };
}

export function clampPan(offset: number, limit: number): number {
  'worklet';
  return Math.min(limit, Math.max(-limit, offset));
}
