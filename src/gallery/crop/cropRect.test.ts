/*
 * Checks the geometry that turns a zoomed and panned picture under a fixed frame into a rectangle
 * of source pixels. The cases share one picture and one frame, and take their edge positions from
 * panLimits, so the expected cuts hold only while cropRect and panned clamp to those same limits.
 * Tables with exact numbers cover the cut, a sweep over zoom and pan covers its invariants, and
 * the rest covers refused input, the size of the frame and single pan steps.
 */
import { cropRect, frameFor, panLimits, panned, type CropView } from './cropRect';

// This build's pictures are 1080 x 2340; the frame has the screen's aspect (412 x 860 here,
// drawn at 380 x 793.2 inside the editor).
const SOURCE = { width: 1080, height: 2340 };
const FRAME = { width: 380, height: 793.2 };
/**
 * Lacks the pan on purpose: panLimits takes it as it is, while cropRect and panned need translateX
 * and translateY added.
 */
const fitted = { source: SOURCE, frame: FRAME, scale: 1 };
/**
 * At scale 2 the picture is drawn 760 x 1646.7 layout pixels, so half of what exceeds the frame is
 * about 190 sideways and 426.7 up or down.
 */
const lim2 = panLimits({ ...fitted, scale: 2 });

describe('cropRect', () => {
  // Worked case at 2x: one source pixel covers 2 * 380 / 1080 = 0.704 layout pixels, so the cut is
  // 380 / 0.704 = 540 wide and 1127 high. Centred, it starts at 540 - 270 = 270 and 1170 - 563.5 =
  // 606.5, which rounds to 607. A positive translateX moves the picture right and so uncovers its
  // left edge.
  test.each<[string, CropView, { originX: number; originY: number; width: number; height: number }]>([
    // Cover fit is width-limited (1080/380 px per layout px): the full width, centred vertically.
    ['no zoom, centred', { ...fitted, translateX: 0, translateY: 0 }, { originX: 0, originY: 43, width: 1080, height: 2254 }],
    ['zoomed 2x, centred', { ...fitted, scale: 2, translateX: 0, translateY: 0 }, { originX: 270, originY: 607, width: 540, height: 1127 }],
    ['zoomed 2x, panned to the left edge', { ...fitted, scale: 2, translateX: lim2.x, translateY: 0 }, { originX: 0, originY: 607, width: 540, height: 1127 }],
    ['zoomed 2x, panned to the right edge', { ...fitted, scale: 2, translateX: -lim2.x, translateY: 0 }, { originX: 540, originY: 607, width: 540, height: 1127 }],
    ['zoomed 2x, panned to the top edge', { ...fitted, scale: 2, translateX: 0, translateY: lim2.y }, { originX: 270, originY: 0, width: 540, height: 1127 }],
    ['zoomed 2x, panned to the bottom edge', { ...fitted, scale: 2, translateX: 0, translateY: -lim2.y }, { originX: 270, originY: 1213, width: 540, height: 1127 }],
    ['no zoom, panned to the top edge', { ...fitted, translateX: 0, translateY: panLimits(fitted).y }, { originX: 0, originY: 0, width: 1080, height: 2254 }],
    ['panned past the left edge is held at it', { ...fitted, scale: 2, translateX: lim2.x + 500, translateY: 0 }, { originX: 0, originY: 607, width: 540, height: 1127 }],
    ['panned past the right edge is held at it', { ...fitted, scale: 2, translateX: -lim2.x - 500, translateY: 0 }, { originX: 540, originY: 607, width: 540, height: 1127 }],
    ['panned past the top edge is held at it', { ...fitted, scale: 2, translateX: 0, translateY: lim2.y + 500 }, { originX: 270, originY: 0, width: 540, height: 1127 }],
    ['panned past the bottom edge is held at it', { ...fitted, scale: 2, translateX: 0, translateY: -lim2.y - 500 }, { originX: 270, originY: 1213, width: 540, height: 1127 }],
    ['panned sideways at no zoom, where the width has no room', { ...fitted, translateX: 300, translateY: 0 }, { originX: 0, originY: 43, width: 1080, height: 2254 }],
    // A picture smaller than the frame is shown enlarged; the cut is still in its own pixels.
    ['source smaller than the screen', { source: { width: 200, height: 300 }, frame: FRAME, scale: 1, translateX: 0, translateY: 0 }, { originX: 28, originY: 0, width: 144, height: 300 }],
    ['landscape source, zoomed 1.5x', { source: { width: 4000, height: 3000 }, frame: FRAME, scale: 1.5, translateX: 0, translateY: 0 }, { originX: 1521, originY: 500, width: 958, height: 2000 }],
  ])('%s', (_name, view, expected) => {
    expect(cropRect(view)).toEqual(expected);
  });

  test.each([1, 1.3, 2, 3.7])('the cut keeps the frame’s aspect and stays inside the picture at scale %d', (scale) => {
    // The two axes get opposite signs, so the sweep runs from the top right corner of the picture
    // (t = -1) through the centre to the bottom left one (t = 1).
    for (const t of [-1, -0.5, 0, 0.5, 1]) {
      const lim = panLimits({ ...fitted, scale });
      const r = cropRect({ ...fitted, scale, translateX: t * lim.x, translateY: -t * lim.y });
      // Width and height are rounded separately, each by at most half a pixel. With a frame
      // narrower than it is high, that shifts the ratio by less than 1 / height; the tiny extra
      // term absorbs floating-point error.
      expect(Math.abs(r.width / r.height - FRAME.width / FRAME.height)).toBeLessThan(1 / r.height + 1e-9);
      expect(r.originX).toBeGreaterThanOrEqual(0);
      expect(r.originY).toBeGreaterThanOrEqual(0);
      expect(r.originX + r.width).toBeLessThanOrEqual(SOURCE.width);
      expect(r.originY + r.height).toBeLessThanOrEqual(SOURCE.height);
    }
  });

  // Each change is spread last, so it replaces one field of an otherwise valid view. NaN is
  // refused because the guard asks for !(scale > 0); a test for scale <= 0 would let it through.
  test.each<[string, Partial<CropView>]>([
    ['a frame without width', { frame: { width: 0, height: 10 } }],
    ['a frame without height', { frame: { width: 10, height: 0 } }],
    ['a picture without width', { source: { width: 0, height: 2340 } }],
    ['a picture without height', { source: { width: 1080, height: 0 } }],
    ['no zoom at all', { scale: 0 }],
    ['a zoom that is not a number', { scale: Number.NaN }],
  ])('refuses %s', (_name, change) => {
    expect(() => cropRect({ ...fitted, translateX: 0, translateY: 0, ...change })).toThrow(RangeError);
  });
});

describe('frameFor', () => {
  // The default margin of 16 comes off both sides first: 412 x 900 leaves 380 x 868, narrower than
  // the screen's aspect of 0.479, so the width decides. 1000 x 500 leaves 968 x 468, which is
  // wider, so the height decides.
  test.each([
    ['a tall area is filled in width', { width: 412, height: 900 }, { width: 380, height: 380 / (412 / 860) }],
    ['a wide area is filled in height', { width: 1000, height: 500 }, { width: 468 * (412 / 860), height: 468 }],
  ])('%s', (_n, area, expected) => {
    const f = frameFor(area, { width: 412, height: 860 });
    expect(f.width).toBeCloseTo(expected.width, 6);
    expect(f.height).toBeCloseTo(expected.height, 6);
  });
});

describe('panned: a keyboard step under the frame', () => {
  const at2 = { ...fitted, scale: 2 };
  // The pair is the step (dx, dy), added to the pan before clamping. In the second case the pan
  // starts at -190 + 4 = -186; a step of -16 would give -202 and is held at -190.
  test.each<[string, CropView, [number, number], { translateX: number; translateY: number }]>([
    ['a step right and down from the centre', { ...at2, translateX: 0, translateY: 0 }, [16, 16], { translateX: 16, translateY: 16 }],
    ['a step left past the edge stops at it', { ...at2, translateX: -lim2.x + 4, translateY: 0 }, [-16, 0], { translateX: -lim2.x, translateY: 0 }],
    ['a step up past the edge stops at it', { ...at2, translateX: 0, translateY: lim2.y - 1 }, [0, 16], { translateX: 0, translateY: lim2.y }],
    // Fitted, the picture fills the frame's width: there is nowhere to move it sideways.
    ['sideways with no room to move', { ...fitted, translateX: 0, translateY: 0 }, [16, 0], { translateX: 0, translateY: 0 }],
  ])('%s', (_name, view, [dx, dy], expected) => {
    const after = panned(view, dx, dy);
    expect(after.translateX).toBeCloseTo(expected.translateX, 6);
    expect(after.translateY).toBeCloseTo(expected.translateY, 6);
  });
});
