// The app's icons and splash screen: which pictures the native projects get, made from the
// configuration's `branding` (the builder's own pictures) or, where it gives none, from the
// app's name and theme colours, so no app ships the project template's placeholders.
//
// The pictures are made into the app's own output folder (never into src/) by render.mjs, in a
// process of its own: app.config.ts is evaluated synchronously, and the picture library is not.
// A stamp of what they were made from lets an unchanged app skip the work.
//
// CommonJS, because app.config.ts loads it with require.

const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { appOutDir } = require('../appOut.cjs');

const RENDERER = path.join(__dirname, 'render.mjs');

/** The icon's square sides, in pixels, as both stores take it. */
const ICON_SIZE = 1024;
/** Default splash picture width, in the platforms' logical pixels. */
const SPLASH_WIDTH = 200;

/** "#RRGGBB" of a configuration colour "#AARRGGBB" (the alpha is dropped: native colours are opaque). */
function rgbHex(argb) {
  return `#${argb.slice(3).toUpperCase()}`;
}

/** Relative luminance (0 black to 1 white) of "#RRGGBB". */
function luminance(rgb) {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(rgb.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * "light" or "dark": how the system draws around the app, from the theme's background.
 * @returns {'light' | 'dark'}
 */
function interfaceStyle(theme) {
  return luminance(rgbHex(theme.colorScheme.background)) >= 0.4 ? 'light' : 'dark';
}

/**
 * One or two letters for a generated icon: the first letter of the name's first two words
 * ("Harbour Lights" → "HL", "Kalidor" → "K"); words without a letter are passed over.
 */
function initials(appName) {
  const words = appName
    .split(/\s+/)
    .map((w) => [...w].find((ch) => /\p{L}|\p{N}/u.test(ch)))
    .filter(Boolean);
  return (words.slice(0, 2).join('') || '?').toLocaleUpperCase();
}

/**
 * The generated icon's colours: the theme's accent (secondary) as the field, and whichever of
 * near-white or near-black reads better on it for the letters.
 */
function generatedColours(theme) {
  const field = rgbHex(theme.colorScheme.secondary);
  const light = '#FAFAFA';
  const dark = '#111418';
  return { field, ink: contrast(field, light) >= contrast(field, dark) ? light : dark };
}

function sha256(buffer) {
  return crypto.createHash('sha256').update(buffer).digest('hex');
}

/**
 * What to make for one app: the sources (absolute paths or null), the colours, and the files
 * the native projects are given (paths relative to the project, as app.config.ts names them).
 */
function brandingPlan(root, name, app) {
  const b = app.branding ?? {};
  const source = (p) => (p ? path.join(root, p) : null);
  const generated = generatedColours(app.theme);
  const background = rgbHex(app.theme.colorScheme.background);
  const icon = source(b.icon);
  const adaptive = b.adaptiveIcon ?? null;
  const dir = appOutDir(root, name, 'branding');
  const rel = (file) => `./${path.relative(root, path.join(dir, file)).split(path.sep).join('/')}`;
  // Where the icon is transparent, the stores see this colour (the App Store takes no alpha).
  const iconBackground = b.iconBackground ? rgbHex(b.iconBackground) : icon ? background : generated.field;
  const monochrome = adaptive ? source(adaptive.monochromeImage) : icon ? null : 'generated';
  const splash = b.splash ?? {};
  return {
    dir,
    render: {
      initials: initials(app.appName),
      // For a name the icon font has no letters for: the slug is plain Latin.
      fallbackInitials: initials(app.slug.replace(/-/g, ' ')),
      colours: { ...generated, iconBackground, background },
      icon,
      adaptiveForeground: adaptive ? source(adaptive.foregroundImage) : null,
      adaptiveMonochrome: monochrome === 'generated' ? null : monochrome,
      generatedMonochrome: monochrome === 'generated',
      splash: source(splash.image),
    },
    files: {
      icon: rel('icon.png'),
      adaptiveForeground: rel('adaptive-foreground.png'),
      adaptiveMonochrome: monochrome ? rel('adaptive-monochrome.png') : null,
      adaptiveBackgroundColor: adaptive ? rgbHex(adaptive.backgroundColor) : iconBackground,
      splash: rel('splash.png'),
      splashBackgroundColor: splash.backgroundColor ? rgbHex(splash.backgroundColor) : background,
      splashWidth: splash.imageWidth ?? SPLASH_WIDTH,
    },
  };
}

/** What the pictures are made from: the plan, the sources' bytes and the renderer's own code. */
function stampOf(plan) {
  const r = plan.render;
  const sources = [r.icon, r.adaptiveForeground, r.adaptiveMonochrome, r.splash].map((p) =>
    p && fs.existsSync(p) ? sha256(fs.readFileSync(p)) : null,
  );
  return sha256(JSON.stringify({ render: r, sources, renderer: sha256(fs.readFileSync(RENDERER)) }));
}

const OUTPUTS = ['icon.png', 'adaptive-foreground.png', 'splash.png'];

/**
 * Makes the app's icons and splash picture unless they are current; throws with the renderer's
 * message when a source picture cannot be used.
 */
function ensureBranding(plan) {
  const stamp = stampOf(plan);
  const stampFile = path.join(plan.dir, 'stamp.txt');
  const current =
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8') === stamp &&
    [...OUTPUTS, ...(plan.files.adaptiveMonochrome ? ['adaptive-monochrome.png'] : [])].every((f) =>
      fs.existsSync(path.join(plan.dir, f)),
    );
  if (current) return false;
  execFileSync(process.execPath, [RENDERER], {
    input: JSON.stringify({ dir: plan.dir, ...plan.render }),
    stdio: ['pipe', 'inherit', 'pipe'],
  });
  fs.writeFileSync(stampFile, stamp);
  return true;
}

/**
 * The parts of the Expo configuration that branding decides: icons, splash, the system's light
 * or dark style and the colour behind the app. Makes the pictures first.
 * @returns {{ icon: string, userInterfaceStyle: 'light' | 'dark', backgroundColor: string,
 *   android: { adaptiveIcon: { foregroundImage: string, backgroundColor: string, monochromeImage?: string } },
 *   ios: { icon: string, backgroundColor: string }, splashPlugin: [string, Record<string, unknown>] }}
 */
function expoBranding(root, name, app) {
  const plan = brandingPlan(root, name, app);
  try {
    ensureBranding(plan);
  } catch (error) {
    const detail = error.stderr ? String(error.stderr).trim() : error.message;
    throw new Error(`The icons and splash of ${name} could not be made: ${detail}`);
  }
  const f = plan.files;
  return {
    icon: f.icon,
    userInterfaceStyle: interfaceStyle(app.theme),
    backgroundColor: plan.render.colours.background,
    android: {
      adaptiveIcon: {
        foregroundImage: f.adaptiveForeground,
        backgroundColor: f.adaptiveBackgroundColor,
        ...(f.adaptiveMonochrome ? { monochromeImage: f.adaptiveMonochrome } : {}),
      },
    },
    ios: { icon: f.icon, backgroundColor: plan.render.colours.background },
    splashPlugin: [
      'expo-splash-screen',
      {
        image: f.splash,
        imageWidth: f.splashWidth,
        resizeMode: 'contain',
        backgroundColor: f.splashBackgroundColor,
      },
    ],
  };
}

module.exports = {
  ICON_SIZE,
  SPLASH_WIDTH,
  brandingPlan,
  ensureBranding,
  expoBranding,
  initials,
  interfaceStyle,
  luminance,
  rgbHex,
};
