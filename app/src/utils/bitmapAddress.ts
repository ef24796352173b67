// Small pictures (icons, operator logos) drawn once as PNG data addresses for CSS backgrounds.
// One canvas serves every drawing: making a canvas and its 2D context costs more than drawing a
// small picture on it, and a screen that shows a new look (a selected row's colours) draws
// several at once. Asked again, the canvas hands back the context it made the first time.

let canvas: HTMLCanvasElement | null = null;

/**
 * What `draw` paints on a `width` x `height` pixel canvas, fresh and with its state reset, as a
 * CSS `url(...)` of a PNG; null where the page cannot draw.
 */
export function bitmapAddress(
  width: number,
  height: number,
  draw: (context: CanvasRenderingContext2D) => void,
): string | null {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return null;
  canvas ??= document.createElement('canvas');
  // Setting the size clears the canvas and resets its context's state, even to the same size.
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  let context: CanvasRenderingContext2D | null;
  try {
    context = canvas.getContext('2d');
  } catch {
    return null;
  }
  if (context === null) return null;
  draw(context);
  const address = canvas.toDataURL('image/png');
  return address.startsWith('data:image/png') ? `url("${address}")` : null;
}
