import type { PixelRect } from '../../platform/imaging/types';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the crop editor shows: a fixed frame over the picture, which the user zooms and pans. */
export interface CropView {
  /** The picture's size in pixels. */
  readonly source: Size;
  /** The crop frame on screen, in layout pixels. */
  readonly frame: Size;
  /** Zoom over the fitted size (1 = the picture just covers the frame). */
  readonly scale: number;
  /** Offset of the picture's centre from the frame's centre, in layout pixels. */
  readonly translateX: number;
  readonly translateY: number;
}

/** The frame with the screen's aspect ratio that fits in `area`, leaving `margin` on every side. */
export function frameFor(area: Size, screen: Size, margin = 16): Size {
  const w = Math.max(1, area.width - 2 * margin);
  const h = Math.max(1, area.height - 2 * margin);
  const aspect = screen.width / screen.height;
  return w / h > aspect ? { width: h * aspect, height: h } : { width: w, height: w / aspect };
}

/**
 * The source pixels inside the frame. At scale 1 the picture is fitted to cover the frame
 * (centred); zoom and pan move it under the frame. The result is whole pixels inside the
 * picture, with the frame's aspect ratio to within a pixel, so the cut is never stretched.
 */
export function cropRect({ source, frame, scale, translateX, translateY }: CropView): PixelRect {
  if (source.width <= 0 || source.height <= 0 || frame.width <= 0 || frame.height <= 0 || !(scale > 0)) {
    throw new RangeError('The crop view needs positive sizes and scale');
  }
  // Layout pixels per source pixel at scale 1 (cover fit), then at the current zoom.
  const fit = Math.max(frame.width / source.width, frame.height / source.height);
  const perPixel = fit * scale;
  // The frame's size in source pixels, never more than the picture has.
  let width = Math.min(source.width, frame.width / perPixel);
  let height = Math.min(source.height, frame.height / perPixel);
  // Keep the frame's aspect when the picture limits one side (it cannot, at scale >= 1; guard anyway).
  const aspect = frame.width / frame.height;
  if (width / height > aspect) width = height * aspect;
  else height = width / aspect;
  // The frame's centre in source pixels: the picture's centre moved against the pan, which
  // cannot take the picture's edge past the frame's.
  const limits = panLimits({ source, frame, scale });
  const cx = source.width / 2 - clamp(translateX, -limits.x, limits.x) / perPixel;
  const cy = source.height / 2 - clamp(translateY, -limits.y, limits.y) / perPixel;
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const x = clamp(Math.round(cx - w / 2), 0, source.width - w);
  const y = clamp(Math.round(cy - h / 2), 0, source.height - h);
  return { originX: x, originY: y, width: w, height: h };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The furthest pan at a given zoom: the picture's edge on the frame's edge. */
export function panLimits(view: Omit<CropView, 'translateX' | 'translateY'>): { x: number; y: number } {
  const fit = Math.max(view.frame.width / view.source.width, view.frame.height / view.source.height);
  const s = fit * view.scale;
  return {
    x: Math.max(0, (view.source.width * s - view.frame.width) / 2),
    y: Math.max(0, (view.source.height * s - view.frame.height) / 2),
  };
}

/** The pan after a step of (dx, dy) layout pixels, never past the furthest pan. */
export function panned(view: CropView, dx: number, dy: number): { translateX: number; translateY: number } {
  const limits = panLimits(view);
  return {
    translateX: clamp(view.translateX + dx, -limits.x, limits.x),
    translateY: clamp(view.translateY + dy, -limits.y, limits.y),
  };
}
