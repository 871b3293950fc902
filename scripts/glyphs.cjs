// The icon glyphs the app draws, found in the source and the configurations, written to
// src/theme/glyphs.generated.ts. The icon fonts' full glyph tables hold thousands of names; the
// app needs a few dozen, and the tables would otherwise travel in the first script of the web
// preview. The web export runs this before bundling, so a configuration with other icons gets
// its glyphs.
//
//   node scripts/glyphs.cjs           rewrite the table
//   node scripts/glyphs.cjs --check   exit 1 when the table is out of date
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join('src', 'theme', 'glyphs.generated.ts');
const GLYPHMAPS = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'));

/** The configured font names of the two icon fonts (as icon references in a configuration name them). */
const MATERIAL_FONT = 'MaterialIcons';
const FA5_SOLID_FONT = 'FontAwesome5_Solid';

function fullTables() {
  const read = (f) => JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, f), 'utf8'));
  const material = read('MaterialIcons.json');
  const fa5 = read('FontAwesome5Free.json');
  const solidNames = new Set(read('FontAwesome5Free_meta.json').solid);
  const fa5solid = Object.fromEntries(Object.entries(fa5).filter(([name]) => solidNames.has(name)));
  return { material, fa5solid };
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.generated\.ts$/.test(entry.name)) out.push(p);
  }
  return out;
}

/** Every quoted text of a source file: glyph names are written as plain literals. */
function literals(text) {
  return [...text.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)].map((m) => m[1] ?? m[2]);
}

/** Every icon reference ({ codePoint, fontFamily }) anywhere in a configuration. */
function iconRefs(value, out = []) {
  if (Array.isArray(value)) value.forEach((v) => iconRefs(v, out));
  else if (value && typeof value === 'object') {
    if (typeof value.codePoint === 'number' && typeof value.fontFamily === 'string') out.push(value);
    Object.values(value).forEach((v) => iconRefs(v, out));
  }
  return out;
}

/** The default icons (Font Awesome code points) of the activity kinds in src/config/kinds/. */
function kindIcons(root) {
  const table = path.join(root, 'src', 'config', 'kinds', 'index.ts');
  if (!fs.existsSync(table)) return [];
  // Plain Node needs a TypeScript loader; a test runner that compiles TypeScript itself has none to add.
  if ('.js' in require.extensions && !('.ts' in require.extensions)) require('sucrase/register/ts');
  return require(table).KINDS.map((kind) => kind.icon);
}

/**
 * The glyphs in use: names written in source files that draw an icon font (the file mentions the
 * font's component), the activity kinds' default icons, and the Font Awesome code points that
 * configurations name. Material icons of a configuration go through the builder's table in
 * src/theme/icons.tsx, whose names are literals there.
 */
function glyphSubset(root = ROOT) {
  const full = fullTables();
  const material = new Map();
  const fa5solid = new Map();
  // The configuration's code draws nothing: its field names and kind words are not icon names.
  const configCode = path.join(root, 'src', 'config') + path.sep;
  for (const file of sourceFiles(path.join(root, 'src'))) {
    if (file.startsWith(configCode)) continue;
    const text = fs.readFileSync(file, 'utf8');
    const words = literals(text);
    if (/MaterialIcons|materialIcon|Material Icons/.test(text)) {
      for (const w of words) if (Object.hasOwn(full.material, w)) material.set(w, full.material[w]);
    }
    if (/FontAwesome5/.test(text)) {
      for (const w of words) if (Object.hasOwn(full.fa5solid, w)) fa5solid.set(w, full.fa5solid[w]);
    }
  }
  const byCodePoint = new Map();
  for (const [name, cp] of Object.entries(full.fa5solid)) if (!byCodePoint.has(cp)) byCodePoint.set(cp, name);
  // Every activity kind's default icon: an activity that names no icon of its own draws it.
  for (const codePoint of kindIcons(root)) {
    const name = byCodePoint.get(codePoint);
    if (name) fa5solid.set(name, codePoint);
  }
  const configDir = path.join(root, 'config');
  for (const file of fs.readdirSync(configDir).filter((f) => f.endsWith('.json'))) {
    const config = JSON.parse(fs.readFileSync(path.join(configDir, file), 'utf8'));
    for (const ref of iconRefs(config)) {
      if (ref.fontFamily !== FA5_SOLID_FONT) continue;
      const name = byCodePoint.get(ref.codePoint);
      if (name) fa5solid.set(name, ref.codePoint);
    }
  }
  const sorted = (m) => Object.fromEntries([...m].sort((a, b) => (a[0] < b[0] ? -1 : 1)));
  return { material: sorted(material), fa5solid: sorted(fa5solid) };
}

function render(subset) {
  const table = (m) =>
    `{\n${Object.entries(m)
      .map(([name, cp]) => `  '${name}': 0x${cp.toString(16)},`)
      .join('\n')}\n}`;
  return `// Made by scripts/glyphs.cjs from the source and the configurations (npm run glyphs): the icon
// glyphs the app draws, by name, with their code points in the icon fonts.
export const MATERIAL_GLYPHS: Readonly<Record<string, number>> = ${table(subset.material)};

export const FA5_SOLID_GLYPHS: Readonly<Record<string, number>> = ${table(subset.fa5solid)};
`;
}

/** Rewrites the table when it changed; answers whether it did. */
function writeGlyphs(root = ROOT) {
  const file = path.join(root, OUT);
  const text = render(glyphSubset(root));
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return false;
  fs.writeFileSync(file, text);
  return true;
}

module.exports = { glyphSubset, render, writeGlyphs, OUT, MATERIAL_FONT, FA5_SOLID_FONT };

if (require.main === module) {
  if (process.argv.includes('--check')) {
    const current = fs.readFileSync(path.join(ROOT, OUT), 'utf8');
    if (current !== render(glyphSubset())) {
      console.error(`${OUT} is out of date: run npm run glyphs`);
      process.exit(1);
    }
  } else {
    console.log(writeGlyphs() ? `${OUT} written` : `${OUT} is up to date`);
  }
}
