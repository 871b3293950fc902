// eslint-disable-next-line @typescript-eslint/no-require-imports
const Color = require('color') as (c: string) => ColorLike;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Lite = require('./metro/color-lite.js') as (c: string) => ColorLike;

interface ColorLike {
  alpha(): number;
  alpha(v: number): ColorLike;
  fade(r: number): ColorLike;
  darken(r: number): ColorLike;
  isLight(): boolean;
  isDark(): boolean;
  rgb(): ColorLike;
  string(): string;
}

/** Channels of a CSS colour text as numbers, so equal colours compare equal whatever the notation. */
function channels(c: ColorLike): number[] {
  const [r, g, b, a] = (c.rgb().string().match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, Math.round((a ?? 1) * 100) / 100];
}

/** Same colour within a unit of a channel (the package rounds its own shades on the way). */
function expectSame(got: ColorLike, want: ColorLike) {
  const [g, w] = [channels(got), channels(want)];
  g.forEach((v, i) => expect(Math.abs(v - w[i])).toBeLessThanOrEqual(i < 3 ? 1 : 0.01));
}

describe('the web stand-in for the color package', () => {
  it.each(['#ff0000', '#123456', 'rgb(10, 200, 30)', 'rgba(0, 0, 0, 0.5)', 'white', 'transparent', '#f6522e'])(
    'answers %s as the package does',
    (c) => {
      const [a, b] = [Color(c), Lite(c)];
      expectSame(b.alpha(0.3), a.alpha(0.3));
      expectSame(b.fade(0.85), a.fade(0.85));
      expectSame(b.darken(0.71), a.darken(0.71));
      expect([b.isLight(), b.isDark()]).toEqual([a.isLight(), a.isDark()]);
      expect(b.alpha()).toBeCloseTo(a.alpha(), 2);
    },
  );

  it('refuses a text that is no colour, as the package does', () => {
    expect(() => Color('no colour')).toThrow();
    expect(() => Lite('no colour')).toThrow();
  });
});
