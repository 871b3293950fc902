/*
 * Checks how wheel movement changes a picture's scale, across delta modes and at both limits.
 */
import { wheelScale } from './ViewerPager';

const limits = { min: 1, max: 4 };

describe('the mouse wheel over a picture', () => {
  // Scale grows exponentially: 100 px up gives exp(100 / 400), about 1.28. Three lines make 48 px,
  // about 1.13, and a single event is capped at exp(0.5), about 1.65.
  test.each([
    ['a notch up zooms in', 1, -100, 0, (s: number) => s > 1.2 && s < 1.35],
    ['a notch down from zoomed in zooms out', 2, 100, 0, (s: number) => s < 2 && s > 1.5],
    ['down at the contained size stays there', 1, 100, 0, (s: number) => s === 1],
    ['far up stops at the largest scale', 3.9, -2000, 0, (s: number) => s === 4],
    ['a touchpad pinch (small steps) zooms a little', 1, -4, 0, (s: number) => s > 1 && s < 1.02],
    ['three lines up count as 48 px', 1, -3, 1, (s: number) => Math.abs(s - Math.exp(48 / 400)) < 1e-9],
    ['one huge jump is no bigger than a long notch', 1, -1, 2, (s: number) => Math.abs(s - Math.exp(0.5)) < 1e-9],
  ])('%s', (_case, scale, deltaY, mode, ok) => {
    expect(ok(wheelScale(scale, deltaY, mode, limits))).toBe(true);
  });
});
