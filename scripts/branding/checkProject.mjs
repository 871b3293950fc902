// Checks of a generated native project's branding: the launcher icons, the iOS icon and the
// splash are the app's own (none byte-identical to the project template's), the App Store icon
// has no alpha channel, and the system style and splash colour follow the app's theme.
// `scripts/check-native-projects.mjs` runs them on each configuration's projects.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DIFFERENCE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'difference.mjs');

/** Mean pixel difference of two pictures, 0 to 1 (see difference.mjs). */
function difference(a, b) {
  return Number(execFileSync(process.execPath, [DIFFERENCE, a, b], { encoding: 'utf8' }).trim());
}

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).filter((f) => fs.statSync(path.join(dir, f)).isFile());
}

/**
 * Width, height and whether a PNG file can hold transparency (an alpha channel, or a
 * transparency chunk), read from its chunks; null when the file is not a PNG.
 */
export function pngInfo(file) {
  const bytes = fs.readFileSync(file);
  if (bytes.length < 33 || bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  const colourType = bytes[25];
  let transparencyChunk = false;
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'tRNS') transparencyChunk = true;
    if (type === 'IEND') break;
    at += 12 + length;
  }
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6 || transparencyChunk,
  };
}

const same = (a, b) => fs.existsSync(b) && Buffer.compare(fs.readFileSync(a), fs.readFileSync(b)) === 0;

/** "#RRGGBB" of an iOS colour set's sRGB components ("0.039" or "0x0A" forms). */
function colourSetHex(file) {
  const c = JSON.parse(fs.readFileSync(file, 'utf8')).colors?.[0]?.color?.components ?? {};
  const byte = (v) => {
    const n = String(v).startsWith('0x') ? parseInt(v, 16) : Math.round(Number(v) * 255);
    return n.toString(16).padStart(2, '0').toUpperCase();
  };
  return c.red === undefined ? null : `#${byte(c.red)}${byte(c.green)}${byte(c.blue)}`;
}

/**
 * Runs the checks on `project` (a prebuilt project) against the unpacked template in
 * `template`, with the app's resolved Expo configuration `cfg`; `check(ok, what)` records each.
 */
export function checkBranding(project, template, cfg, check) {
  const res = 'android/app/src/main/res';
  const android = filesUnder(path.join(project, res)).filter((f) =>
    /^(mipmap|drawable)[^/]*\/(ic_launcher|splashscreen_logo)[^/]*\.(png|webp)$/.test(f),
  );
  const launchers = android.filter((f) => f.includes('ic_launcher'));
  const copies = android.filter((f) => same(path.join(project, res, f), path.join(template, res, f)));
  const adaptive = path.join(project, res, 'mipmap-anydpi-v26/ic_launcher.xml');
  check(
    fs.existsSync(adaptive) && /<foreground\b/.test(fs.readFileSync(adaptive, 'utf8')),
    'Android: an adaptive launcher icon',
  );
  check(
    launchers.length > 0 && copies.length === 0,
    `Android: launcher icons and splash logo are the app's own${copies.length ? ` (template's: ${copies.join(', ')})` : ''}`,
  );

  const [iosApp] = fs
    .readdirSync(path.join(project, 'ios'))
    .filter((d) => fs.existsSync(path.join(project, 'ios', d, 'Images.xcassets')));
  const assets = path.join(project, 'ios', iosApp ?? '', 'Images.xcassets');
  const iconSet = filesUnder(path.join(assets, 'AppIcon.appiconset')).filter((f) => f.endsWith('.png'));
  const icons = iconSet.map((f) => ({ f, info: pngInfo(path.join(assets, 'AppIcon.appiconset', f)) }));
  const big = icons.find((i) => i.info?.width === 1024 && i.info?.height === 1024);
  check(!!big, 'iOS: a 1024 × 1024 App Store icon');
  check(!!big && !big.info.alpha, 'iOS: the App Store icon has no alpha channel');
  const ownIcon = cfg.ios?.icon ?? cfg.icon;
  const apart =
    big && ownIcon
      ? difference(path.join(project, ownIcon), path.join(assets, 'AppIcon.appiconset', big.f))
      : 1;
  check(apart < 0.02, `iOS: the App Store icon is the app's own picture (mean difference ${apart})`);
  const logos = filesUnder(path.join(assets, 'SplashScreenLogo.imageset')).filter((f) => f.endsWith('.png'));
  const templateLogos = filesUnder(path.join(template, 'ios')).filter((f) =>
    f.includes('SplashScreenLogo.imageset/'),
  );
  const logoCopies = logos.filter((f) =>
    templateLogos.some((t) =>
      same(path.join(assets, 'SplashScreenLogo.imageset', f), path.join(template, 'ios', t)),
    ),
  );
  check(logos.length > 0 && logoCopies.length === 0, "iOS: the splash logo is the app's own");

  const splash =
    (cfg.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1] ?? {};
  const wanted = String(splash.backgroundColor ?? '').toUpperCase();
  const colors = fs.readFileSync(path.join(project, res, 'values/colors.xml'), 'utf8');
  const androidSplash = /name="splashscreen_background">([^<]+)</.exec(colors)?.[1]?.toUpperCase();
  check(
    !!wanted && androidSplash === wanted,
    `Android: splash background ${wanted} (got ${androidSplash ?? 'none'})`,
  );
  const iosSplashSet = path.join(assets, 'SplashScreenBackground.colorset/Contents.json');
  const iosSplash = fs.existsSync(iosSplashSet) ? colourSetHex(iosSplashSet) : null;
  check(iosSplash === wanted, `iOS: splash background ${wanted} (got ${iosSplash ?? 'none'})`);
  return { style: cfg.userInterfaceStyle };
}
