/*
 * Runs the branding code against real picture files in a temporary project folder and reads the
 * results back with sharp. A configuration built by the test app goes through plan.cjs, which
 * starts the renderer as a separate process, and the tests then compare both the returned Expo
 * settings and the pixels on disk. The checks in check.mjs run in a child process too. The groups
 * share the one folder, so they keep apart by app name and by subfolder.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { parseConfig } from '../../src/config/build';
import { harbourApp } from '../builder/harbourApp';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const branding = require('./plan.cjs') as typeof import('./plan.cjs');

const repo = path.resolve(__dirname, '../..');
// Rendering and the picture checks each start a new Node process, which can outlast Jest's default
// of five seconds.
jest.setTimeout(60_000);

/** The small test app, in the theme and branding given. */
const app = (over: Record<string, unknown> = {}) => parseConfig(harbourApp(over));

let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'branding-'));
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Spells out the output folder by hand, so it must agree with the directory brandingPlan gets from
 * appOutDir.
 */
const out = (name: string, file: string) => path.join(root, '.apps', name, 'branding', file);
const meta = (file: string) => sharp(file).metadata();
/** The colour of one pixel as "#RRGGBB". */
async function pixel(file: string, x: number, y: number) {
  // Dropping alpha leaves three bytes per pixel. Without that, a picture with transparency would
  // give a fourth byte and a colour of eight digits.
  const { data } = await sharp(file)
    .extract({ left: x, top: y, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Padding matters for bytes below 16: 10 becomes "a", then "0A".
  return `#${[...data]
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

// Splitting on whitespace leaves empty strings at the ends of the padded name, and those are
// dropped like the star, as neither holds a letter or digit. When nothing remains, the result is
// "?".
test.each([
  ['Harbour Lights', 'HL'],
  ['Kalidor', 'K'],
  ['  élan   vital and more ', 'ÉV'],
  ['☆ Star Gazer', 'SG'],
  ['☆', '?'],
])('the initials of "%s" are "%s"', (name, initials) => {
  expect(branding.initials(name)).toBe(initials);
});

// The style turns light at a relative luminance of 0.4. #0A1020 comes to about 0.005 and #F1F7F5
// to about 0.92, so both tinted cases lie far from the limit.
test.each([
  ['#FF000000', 'dark'],
  ['#FF0A1020', 'dark'],
  ['#FFFFFFFF', 'light'],
  ['#FFF1F7F5', 'light'],
])('a theme background of %s makes the system style %s', (background, style) => {
  const theme = app({ theme: { colorScheme: { background } } }).theme;
  expect(branding.interfaceStyle(theme)).toBe(style);
});

describe('without pictures of its own', () => {
  const name = 'plain';
  const config = app({
    theme: { colorScheme: { secondary: '#FFFFB300', background: '#FFF1F7F5', brightness: 'light' } },
  });
  let expo: ReturnType<typeof branding.expoBranding>;
  // Both tests below rely on this first rendering. The second overwrites it with another accent,
  // so the pixel checks for #FFB300 have to run before it.
  beforeAll(() => {
    expo = branding.expoBranding(root, name, config);
  });

  test('the app gets an icon, an adaptive icon with its themed layer and a splash, all of the theme', async () => {
    // A partial match: keys not listed here, such as resizeMode and the iOS background colour, may
    // be present without failing.
    expect(expo).toMatchObject({
      icon: './.apps/plain/branding/icon.png',
      userInterfaceStyle: 'light',
      backgroundColor: '#F1F7F5',
      ios: { icon: './.apps/plain/branding/icon.png' },
      android: {
        adaptiveIcon: {
          foregroundImage: './.apps/plain/branding/adaptive-foreground.png',
          backgroundColor: '#FFB300',
          monochromeImage: './.apps/plain/branding/adaptive-monochrome.png',
        },
      },
      splashPlugin: [
        'expo-splash-screen',
        { image: './.apps/plain/branding/splash.png', backgroundColor: '#F1F7F5', imageWidth: 200 },
      ],
    });
    // The App Store refuses an icon with an alpha channel.
    expect(await meta(out(name, 'icon.png'))).toMatchObject({
      width: 1024,
      height: 1024,
      hasAlpha: false,
      format: 'png',
    });
    // Letters take at most 72% of the width, about 737 of 1024 px, so a point 20 px from the
    // corner shows only the field.
    expect(await pixel(out(name, 'icon.png'), 20, 20)).toBe('#FFB300');
    // dark letters on the light accent, in the middle
    const middle = await sharp(out(name, 'icon.png'))
      .extract({ left: 312, top: 412, width: 400, height: 200 })
      .stats();
    // The red channel tells the inks apart: #111418 has 17, while the amber field has 255 and the
    // near-white ink 250. A minimum below 60 therefore needs dark letters.
    expect(middle.channels[0].min).toBeLessThan(60);
    for (const f of ['adaptive-foreground.png', 'adaptive-monochrome.png', 'splash.png'])
      expect(await meta(out(name, f))).toMatchObject({ width: 1024, height: 1024, hasAlpha: true });
  });

  test('an unchanged app is not made again; a changed colour is', () => {
    const plan = branding.brandingPlan(root, name, config);
    // False means the stamp matched and the expected output files were still there, so no renderer
    // was started.
    expect(branding.ensureBranding(plan)).toBe(false);
    // Read before the next call, which writes to the same path.
    const before = fs.readFileSync(out(name, 'icon.png'));
    const changed = app({ theme: { colorScheme: { secondary: '#FF2E6FF6' } } });
    expect(branding.ensureBranding(branding.brandingPlan(root, name, changed))).toBe(true);
    expect(fs.readFileSync(out(name, 'icon.png')).equals(before)).toBe(false);
  });
});

describe("with the builder's pictures", () => {
  const name = 'own';
  beforeAll(async () => {
    // sharp does not create missing folders when it writes a file.
    fs.mkdirSync(path.join(root, 'downloaded_assets/branding'), { recursive: true });
    // a mark on a transparent field: the stores must see it on the chosen background
    const mark = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="1200"><circle cx="600" cy="600" r="400" fill="#D02040"/></svg>',
    );
    await sharp(mark).png().toFile(path.join(root, 'downloaded_assets/branding/icon.png'));
    await sharp({ create: { width: 800, height: 600, channels: 3, background: '#204080' } })
      .jpeg()
      .toFile(path.join(root, 'downloaded_assets/branding/splash.jpg'));
  });

  test('the icon is flattened onto its background colour, and the splash is the given picture', async () => {
    const config = app({
      branding: {
        icon: 'downloaded_assets/branding/icon.png',
        iconBackground: '#FF10E0A0',
        splash: {
          image: 'downloaded_assets/branding/splash.jpg',
          backgroundColor: '#FF223344',
          imageWidth: 240,
        },
      },
    });
    const expo = branding.expoBranding(root, name, config);
    expect(await meta(out(name, 'icon.png'))).toMatchObject({ width: 1024, height: 1024, hasAlpha: false });
    // The circle shrinks to a radius of about 341 px around the centre, so this corner was
    // transparent and takes the icon background.
    expect(await pixel(out(name, 'icon.png'), 10, 10)).toBe('#10E0A0');
    expect(await pixel(out(name, 'icon.png'), 512, 512)).toBe('#D02040');
    // no themed layer is made from someone's picture; the adaptive icon keeps it whole inside the mask
    expect(expo.android.adaptiveIcon).toEqual({
      foregroundImage: './.apps/own/branding/adaptive-foreground.png',
      backgroundColor: '#10E0A0',
    });
    expect(await pixel(out(name, 'adaptive-foreground.png'), 512, 512)).toBe('#D02040');
    // The renderer fits a splash inside 1024 px without enlarging it, so 800×600 stays as it is.
    expect(await meta(out(name, 'splash.png'))).toMatchObject({ width: 800, height: 600 });
    expect(expo.splashPlugin[1]).toMatchObject({ backgroundColor: '#223344', imageWidth: 240 });
  });

  test('an icon that is not a picture stops the build with its field named', () => {
    fs.writeFileSync(path.join(root, 'downloaded_assets/branding/broken.png'), 'not a picture');
    const config = app({ branding: { icon: 'downloaded_assets/branding/broken.png' } });
    // The renderer writes its reason to stderr and exits with 1; expoBranding catches that and
    // puts the app's name in front. The pattern's gap before "broken.png" allows for the absolute
    // path.
    expect(() => branding.expoBranding(root, 'broken', config)).toThrow(
      /The icons and splash of broken could not be made: branding\.icon: .*broken\.png is not a picture/,
    );
  });
});

describe('the picture checks', () => {
  // Each bad picture is made to trip a certain rule: wide.jpg, for instance, has a shorter side of
  // 500 px, under the splash minimum of 600. The transparent square.png shows that alpha is no
  // problem here.
  const pictures: Record<string, () => Promise<Buffer> | Buffer> = {
    'square.png': () =>
      sharp({ create: { width: 1024, height: 1024, channels: 4, background: '#fff0' } })
        .png()
        .toBuffer(),
    'small.png': () =>
      sharp({ create: { width: 1000, height: 1000, channels: 3, background: '#fff' } })
        .png()
        .toBuffer(),
    'tall.jpg': () =>
      sharp({ create: { width: 1024, height: 1200, channels: 3, background: '#fff' } })
        .jpeg()
        .toBuffer(),
    'square.webp': () =>
      sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#fff' } })
        .webp()
        .toBuffer(),
    'notes.png': () => Buffer.from('not a picture'),
    'wide.jpg': () =>
      sharp({ create: { width: 900, height: 500, channels: 3, background: '#fff' } })
        .jpeg()
        .toBuffer(),
  };
  beforeAll(async () => {
    const dir = path.join(root, 'downloaded_assets/checks');
    fs.mkdirSync(dir, { recursive: true });
    for (const [file, make] of Object.entries(pictures)) fs.writeFileSync(path.join(dir, file), await make());
  });

  /** The problems brandingProblems finds with `b` as the configuration's branding. */
  function problems(b: Record<string, unknown>): string[] {
    // The module input type allows the top-level await, and JSON.stringify turns paths and
    // branding into valid literals. The branding goes in as given, without parseConfig.
    const code = `import { brandingProblems } from ${JSON.stringify(path.join(repo, 'scripts/branding/check.mjs'))};
      console.log(JSON.stringify(await brandingProblems(${JSON.stringify(root)}, { branding: ${JSON.stringify(b)} })));`;
    // The child's whole output is parsed, so check.mjs must print nothing of its own.
    return JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }),
    );
  }
  const at = (file: string) => `downloaded_assets/checks/${file}`;

  // Checks stop at the first problem of a picture: tall.jpg as adaptive foreground is also not
  // square, but only its format is reported.
  test.each([
    ['a square PNG of 1024 px', { icon: at('square.png') }, []],
    [
      'an icon too small',
      { icon: at('small.png') },
      ['branding.icon: "downloaded_assets/checks/small.png" is 1000×1000; expected at least 1024 px square'],
    ],
    [
      'an icon that is not square',
      { icon: at('tall.jpg') },
      ['branding.icon: "downloaded_assets/checks/tall.jpg" is 1024×1200; expected a square picture'],
    ],
    [
      'an icon in another format',
      { icon: at('square.webp') },
      ['branding.icon: "downloaded_assets/checks/square.webp" is WEBP; expected PNG or JPEG'],
    ],
    [
      'an icon that is not a picture',
      { icon: at('notes.png') },
      ['branding.icon: "downloaded_assets/checks/notes.png" is not a picture'],
    ],
    [
      'an icon that is not there',
      { icon: at('gone.png') },
      ['branding.icon: no picture "downloaded_assets/checks/gone.png"'],
    ],
    [
      'an adaptive foreground that is a JPEG',
      { adaptiveIcon: { foregroundImage: at('tall.jpg'), backgroundColor: '#FF000000' } },
      ['branding.adaptiveIcon.foregroundImage: "downloaded_assets/checks/tall.jpg" is JPEG; expected PNG'],
    ],
    [
      'a splash too small',
      { splash: { image: at('wide.jpg') } },
      [
        'branding.splash.image: "downloaded_assets/checks/wide.jpg" is 900×500; expected at least 600 px wide and high',
      ],
    ],
  ])('%s', (_, b, expected) => {
    expect(problems(b)).toEqual(expected);
  });
});

test('the schema takes opaque native colours only, and names the field', () => {
  // rgbHex drops the alpha, so "#80FFFFFF" would turn into solid #FFFFFF unnoticed if the schema
  // let it through.
  expect(() => app({ branding: { iconBackground: '#80FFFFFF' } })).toThrow(
    /branding\.iconBackground: expected an opaque colour "#FFRRGGBB"/,
  );
});
