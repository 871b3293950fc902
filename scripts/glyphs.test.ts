/*
 * Checks the icon glyph table in two ways: the stored text against a fresh render of the real
 * tree, and the choice of glyphs against a small tree planted in a temporary folder. Both go
 * through `glyphSubset`, whose root argument decides which sources and configurations are read,
 * while the code points come from the installed icon fonts in either case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const glyphs = require('./glyphs.cjs') as {
  glyphSubset: (root?: string) => { material: Record<string, number>; fa5solid: Record<string, number> };
  render: (subset: ReturnType<typeof glyphs.glyphSubset>) => string;
  OUT: string;
};

const root = path.resolve(__dirname, '..');

describe('icon glyph table', () => {
  it('holds every glyph the source and the configurations use (npm run glyphs rewrites it)', () => {
    // Compares the whole text, so a changed order or layout in `render` fails here just as a
    // missing glyph does.
    expect(fs.readFileSync(path.join(root, glyphs.OUT), 'utf8')).toBe(glyphs.render(glyphs.glyphSubset(root)));
  });

  it("takes a configured Font Awesome code point, a name drawn in the source and each kind's default icon, and nothing unused", () => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'glyphs-'));
    try {
      fs.mkdirSync(path.join(tmp, 'src'));
      fs.mkdirSync(path.join(tmp, 'config'));
      fs.writeFileSync(
        path.join(tmp, 'src', 'Page.tsx'),
        `import { MaterialIcons } from './icons';\nexport const P = () => <MaterialIcons name="wallpaper" title="home" />;\n`,
      );
      // 'search' stays out because this file mentions no icon font, so its literals are not looked
      // up.
      fs.writeFileSync(path.join(tmp, 'src', 'Other.tsx'), `export const label = 'search';\n`);
      // The configuration's code names fonts and words ("image") but draws nothing.
      fs.mkdirSync(path.join(tmp, 'src', 'config', 'kinds'), { recursive: true });
      fs.writeFileSync(path.join(tmp, 'src', 'config', 'fields.ts'), `export const f = ['MaterialIcons', 'image'];\n`);
      // `kindIcons` loads this file with `require`, and 0xf004 comes back as 'heart' through the
      // code point lookup.
      fs.writeFileSync(path.join(tmp, 'src', 'config', 'kinds', 'index.ts'), `module.exports = { KINDS: [{ icon: 0xf004 }] };\n`);
      fs.writeFileSync(
        path.join(tmp, 'config', 'app.json'),
        JSON.stringify({ activities: [{ activity: { icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' } } }] }),
      );
      const subset = glyphs.glyphSubset(tmp);
      expect(subset.material).toEqual({ home: 0xe88a, wallpaper: 0xe1bc });
      expect(subset.fa5solid).toEqual({ heart: 0xf004, images: 0xf302 });
    } finally {
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  });
});
