/** "#AARRGGBB" (the configuration's colour form) as a CSS/React Native colour. */
export function rgba(argb: string, opacity = 1): string {
  const v = /^#([0-9a-fA-F]{8})$/.exec(argb);
  if (!v) return argb;
  const n = parseInt(v[1], 16);
  const a = ((n >>> 24) & 0xff) / 255;
  return `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${Math.round(a * opacity * 1000) / 1000})`;
}
