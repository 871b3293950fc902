// A small stand-in for the "color" package in the web bundle. React Navigation's header, button
// and badge (which this app never draws: its screens have no navigator header) import "color"
// for a few shades; the package and its converters weigh about 8 KB gzip in the first script.
// This answers the same calls the same way: alpha, fade, darken, isLight, isDark, rgb, string.
const normalize = require('@react-native/normalize-colors');

function parse(input) {
  const n = normalize(input);
  if (n === null || n === undefined) throw new Error(`Unable to parse color from string: ${input}`);
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, (n & 255) / 255];
}

function toHsl([r, g, b]) {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

function make(rgba) {
  const [r, g, b, a] = rgba;
  const self = {
    alpha(value) {
      if (value === undefined) return a;
      return make([r, g, b, Math.max(0, Math.min(1, value))]);
    },
    fade: (ratio) => make([r, g, b, a - a * ratio]),
    darken(ratio) {
      const [h, s, l] = toHsl(rgba);
      return make([...fromHsl([h, s, l - l * ratio]), a]);
    },
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    rgb: () => self,
    string() {
      const [R, G, B] = [r, g, b].map((c) => Math.round(c));
      return a === 1 ? `rgb(${R}, ${G}, ${B})` : `rgba(${R}, ${G}, ${B}, ${Math.round(a * 100) / 100})`;
    },
  };
  return self;
}

module.exports = function Color(input) {
  return make(parse(input));
};
