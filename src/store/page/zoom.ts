import { containRect, type Size } from '../../ui/flight/flights';

/** How far a picture can be zoomed out: to this fraction of the size that fits it in the screen. */
export const ZOOM_OUT = 0.9;

/** How much bigger than the fitting size a picture may grow: twice the size that covers the screen. */
const COVER_TIMES = 2;

export interface ZoomLimits {
  /**
   * The box the zoom machinery scales: the picture at its smallest. Its scales never go below 1,
   * so the box is the zoomed-out size and the fitting size is a scale above it.
   */
  readonly box: Size;
  /** The scale at which the picture fits the screen, where every picture starts. */
  readonly fitted: number;
  /** The scale at which the picture covers the screen. */
  readonly cover: number;
  /** The largest scale. */
  readonly max: number;
}

/** The zoom of a picture of `aspect` (width / height) on a screen of `page`, as scales of its box. */
export function zoomLimits(aspect: number, page: Size): ZoomLimits {
  const fit = containRect({ x: 0, y: 0, ...page }, { width: aspect, height: 1 });
  const covers = Math.max(page.width / fit.width, page.height / fit.height);
  return {
    box: { width: fit.width * ZOOM_OUT, height: fit.height * ZOOM_OUT },
    fitted: 1 / ZOOM_OUT,
    cover: covers / ZOOM_OUT,
    max: (COVER_TIMES * covers) / ZOOM_OUT,
  };
}
