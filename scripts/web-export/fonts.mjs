// The app's fonts as WOFF2 files for the web export: a text face as its Latin part and the rest,
// an icon font cut to the glyphs in use.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);

const fingerprint = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 20);

/**
 * The Latin characters (the ranges type foundries ship as their "latin" subset): most text of the
 * app needs nothing else, so that file is the one a visit loads.
 */
const LATIN = [[0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da], [0x02dc, 0x02dc], [0x2000, 0x206f], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff], [0xfffd, 0xfffd]];
const range = ([a, b]) => `U+${a.toString(16).toUpperCase()}${b > a ? `-${b.toString(16).toUpperCase()}` : ''}`;
/** Everything outside LATIN, for the face with the whole font. */
function complement(ranges) {
  const out = [];
  let next = 0;
  for (const [a, b] of ranges) {
    if (a > next) out.push([next, a - 1]);
    next = b + 1;
  }
  out.push([next, 0x10ffff]);
  return out;
}

/**
 * Every face of src/theme/faces.ts as WOFF2 files under fonts/, named by their content. A text face
 * comes as a Latin file and the whole font for every other character (the browser fetches the
 * second only for a text that needs it); the icon fonts keep only the glyphs that the source and
 * the configurations draw.
 */
export async function exportFonts(out) {
  require('sucrase/register/ts');
  const { FONT_FILES } = require(path.join(root, 'src/theme/faces.ts'));
  const subset = require('../glyphs.cjs').glyphSubset(root);
  const { default: subsetFont } = await import('subset-font');
  const fontverter = require('fontverter');
  const glyphTables = { MATERIAL_GLYPHS: subset.material, FA5_SOLID_GLYPHS: subset.fa5solid };
  fs.mkdirSync(path.join(out, 'fonts'), { recursive: true });
  const faces = [];
  for (const [family, font] of Object.entries(FONT_FILES)) {
    const ttf = fs.readFileSync(require.resolve(font.module));
    const write = (woff2, part) => {
      const url = `/fonts/${family}${part}.${fingerprint(woff2)}.woff2`;
      fs.writeFileSync(path.join(out, url), woff2);
      return url;
    };
    if (font.kind === 'icons') {
      const text = Object.values(glyphTables[font.glyphs]).map((cp) => String.fromCodePoint(cp)).join('');
      faces.push({ family, url: write(await subsetFont(ttf, text, { targetFormat: 'woff2' }), ''), kind: font.kind });
      continue;
    }
    const latin = LATIN.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i))).join('');
    faces.push({ family, url: write(await subsetFont(ttf, latin, { targetFormat: 'woff2' }), '.latin'), kind: font.kind, unicodeRange: LATIN.map(range).join(',') });
    faces.push({ family, url: write(await fontverter.convert(ttf, 'woff2'), ''), kind: font.kind, unicodeRange: complement(LATIN).map(range).join(',') });
  }
  return faces;
}
