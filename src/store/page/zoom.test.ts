/*
 * Checks the zoom scales by turning them back into sizes: each scale times the box must give the
 * smallest, fitted, covering or largest size of the picture on a 400 by 800 screen.
 */
import { ZOOM_OUT, zoomLimits } from './zoom';

const phone = { width: 400, height: 800 };

describe('zoomLimits', () => {
  test.each([
    // picture shape, fitted size, covering size
    ['as tall as the screen', 0.5, { width: 400, height: 800 }, { width: 400, height: 800 }],
    ['wide', 2, { width: 400, height: 200 }, { width: 1600, height: 800 }],
    ['square', 1, { width: 400, height: 400 }, { width: 800, height: 800 }],
    ['very tall', 0.25, { width: 200, height: 800 }, { width: 400, height: 1600 }],
  ])(
    'a %s picture: smallest 0.9 of fitted, starts fitted, largest twice covering',
    (_name, aspect, fit, cover) => {
      // For the wide picture the box is 360 by 180 (0.9 of 400 by 200). Covering takes 4 times the
      // fitted size, so `cover` is 4 / 0.9 and 360 * 4.444 gives 1600.
      const z = zoomLimits(aspect, phone);
      const at = (scale: number) => ({ width: z.box.width * scale, height: z.box.height * scale });
      // The machinery's scales never go below 1: the box is the smallest size.
      expect(at(1).width).toBeCloseTo(fit.width * ZOOM_OUT);
      expect(at(1).height).toBeCloseTo(fit.height * ZOOM_OUT);
      expect(at(z.fitted).width).toBeCloseTo(fit.width);
      expect(at(z.fitted).height).toBeCloseTo(fit.height);
      expect(at(z.cover).width).toBeCloseTo(cover.width);
      expect(at(z.cover).height).toBeCloseTo(cover.height);
      expect(at(z.max).width).toBeCloseTo(2 * cover.width);
      expect(at(z.max).height).toBeCloseTo(2 * cover.height);
    },
  );
});
