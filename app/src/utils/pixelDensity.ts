/** Device pixels per CSS pixel: bitmaps are drawn at this density. */
export const pixelDensity = (): number =>
  typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
