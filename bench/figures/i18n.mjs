// What a language costs the first screen: a visitor whose language is not English gets the first
// scripts and that language's texts (a chunk of its own) before the app draws; English is in the
// first scripts. Measured with `?lang=`, which picks the language as a browser set to it would.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { headingShows, kb, scriptsBeforeFirstPaint } from '../lib.mjs';

const require = createRequire(import.meta.url);

/** The language the row is measured in; the others' chunks are listed beside it. */
const MEASURED = 'de';

/** A text of each language's catalogue that only its chunk holds, to tell the chunk by. */
function markerOf(root, language) {
  require('sucrase/register/ts');
  return require(path.join(root, 'src', 'i18n', 'messages', language, 'ui.ts')).default.openMenu;
}

/** The script files of the export that hold `text` (as written, or with its letters escaped). */
function filesHolding(dir, text) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  // The minifier writes letters past ASCII as escapes: "\xfc", "\u0627".
  const escaped = JSON.stringify(text)
    .slice(1, -1)
    .replace(/[\u007f-\uffff]/g, (c) => (c.charCodeAt(0) < 0x100 ? `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}` : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`));
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => {
      const code = fs.readFileSync(path.join(js, f), 'utf8');
      return code.includes(text) || code.toLowerCase().includes(escaped.toLowerCase());
    });
}

/** The scripts of a cold load up to its first paint, each with its gzip bytes. */
async function scriptsOf(ctx, url, paintWhen) {
  const p = await ctx.newPage({ paintWhen });
  try {
    await p.page.goto(url, { waitUntil: 'commit' });
    await p.paintTime();
    const total = await scriptsBeforeFirstPaint(p);
    if (p.errors.length) throw new Error(`page error at ${url}: ${p.errors[0].message}`);
    const sizes = await p.page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.encodedBodySize])),
    );
    return { ...total, sizes };
  } finally {
    await p.close();
  }
}

/** The app has drawn its first screen in `language`. */
const drawnIn = (language) =>
  `() => document.documentElement.lang === ${JSON.stringify(language)} && document.documentElement.hasAttribute('data-app-ready') && !!document.querySelector('#root [role="heading"]')`;

export const figures = [
  {
    id: 'i18n-initial-js',
    title: "initial JS of the web preview in German (its texts' chunk fetched before the first screen), gzip bytes, against the baseline",
    goal: '≤ 2.5×',
    async run(ctx) {
      const offered = ctx.config.languages ?? ['en'];
      if (!offered.includes(MEASURED)) return { notBuilt: `this build does not offer "${MEASURED}" (its languages: ${offered.join(', ')})` };
      const base = await scriptsOf(ctx, ctx.baseline.url + '/', headingShows('Baseline'));
      const english = await scriptsOf(ctx, ctx.app.url + '/?lang=en', drawnIn('en'));
      const translated = await scriptsOf(ctx, `${ctx.app.url}/?lang=${MEASURED}`, drawnIn(MEASURED));
      const chunkOf = (language) => filesHolding(ctx.app.dir, markerOf(ctx.root, language));
      const measured = chunkOf(MEASURED);
      const inFirst = measured.filter((f) => translated.urls.some((u) => u.endsWith(`/${f}`)));
      if (!inFirst.length) throw new Error(`the ${MEASURED} texts' chunk (${measured.join(', ') || 'none found'}) was not fetched before the first screen`);
      const chunkBytes = inFirst.reduce((n, f) => n + (Object.entries(translated.sizes).find(([u]) => u.endsWith(`/${f}`))?.[1] ?? 0), 0);
      // The other languages' chunks, as the host sends them (gzip), each fetched on its own.
      const others = [];
      for (const language of offered.filter((l) => l !== 'en' && l !== MEASURED)) {
        const files = chunkOf(language);
        const load = await scriptsOf(ctx, `${ctx.app.url}/?lang=${language}`, drawnIn(language));
        const bytes = files.reduce((n, f) => n + (Object.entries(load.sizes).find(([u]) => u.endsWith(`/${f}`))?.[1] ?? 0), 0);
        others.push(`${language} ${kb(bytes)}`);
      }
      // What else the translated page fetched before its first paint (it paints later than the
      // English page, whose first screen is in its HTML): code of the first screen fetched ahead.
      const extra = translated.urls
        .map((u) => new URL(u).pathname)
        .filter((u) => !english.urls.some((e) => new URL(e).pathname === u) && !inFirst.some((f) => u.endsWith(`/${f}`)))
        .map((u) => `${path.basename(u).replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(translated.sizes[u] ?? 0)}`);
      const ratio = translated.bytes / base.bytes;
      return {
        value: ratio,
        unit: '×',
        ratio,
        met: ratio <= 2.5,
        detail:
          `${kb(translated.bytes)} gzip in ${translated.count} script(s) vs baseline ${kb(base.bytes)}; ` +
          `the German texts' chunk ${kb(chunkBytes)} gzip (${inFirst.join(', ')}); also fetched before that first paint: ${extra.join(', ') || 'nothing'}; the English page's first scripts ${kb(english.bytes)} in ${english.count}; ` +
          `the other languages' chunks: ${others.join(', ') || 'none offered'}`,
        data: { translated, english, baseline: base, chunk: { files: inFirst, bytes: chunkBytes }, others },
      };
    },
  },
];
