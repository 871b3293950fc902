// The preview's figure: how long a builder waits, after saving a new theme colour, for the open
// preview to show it, against a whole build of the preview and its first showing (what `npm start`
// costs). Both run as `npm start` runs them, through the preview's session and its watcher, on a
// scratch copy of the configuration (APP_CONFIG_FILE) and scratch build folders.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkConfig } from '../../scripts/export-web.mjs';
import { startAdControl } from '../../scripts/preview-lib.mjs';
import { quickRebuild, wholeBuild } from '../../scripts/preview-quick.mjs';
import { previewSession, watchBuildSources } from '../../scripts/preview-session.mjs';
import { createPreviewServer } from '../../scripts/serve.mjs';

/** "#AARRGGBB" → the colour as the browser reports it. */
const rgb = (argb) => `rgb(${[3, 5, 7].map((i) => parseInt(argb.slice(i, i + 2), 16)).join(', ')})`;

/** Waits, across the page's own reloads, until some element of the app is painted in `colour`. */
async function shown(page, colour, timeoutMs = 300000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const ok = await page
      .evaluate((c) => [...document.querySelectorAll('#root *')].some((e) => getComputedStyle(e).backgroundColor === c), colour)
      .catch(() => false);
    if (ok) return;
    if (Date.now() > until) throw new Error(`the preview never showed ${colour}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export const figures = [
  {
    id: 'watch-rebuild',
    title: 'preview: a theme colour saved to the open preview showing it, against a whole build of the preview to its first showing',
    goal: '≤ 1/4',
    async run(ctx) {
      const name = process.env.APP_CONFIG || 'kalidor';
      const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-preview-'));
      const configFile = path.join(scratch, `${name}.json`);
      const raw = JSON.parse(fs.readFileSync(path.join(ctx.root, 'config', `${name}.json`), 'utf8'));
      fs.writeFileSync(configFile, JSON.stringify(raw, null, 2));
      const env = { ...process.env, APP_CONFIG: name, APP_CONFIG_FILE: configFile };
      const adControl = await startAdControl(checkConfig(name).adControl);
      env.LOCAL_AD_CONTROL_URL = adControl.url;
      const session = previewSession({
        dir: path.join(scratch, 'preview'),
        look: () => ({ appName: raw.appName }),
        build: wholeBuild({ root: ctx.root, name, env }),
        quickBuild: (last, folder) => quickRebuild({ root: ctx.root, name, env }, last, folder),
        log: { error: (m) => console.error(m) },
      });
      const server = createPreviewServer(session.handle);
      await new Promise((r) => server.listen(0, '127.0.0.1', r));
      const url = `http://127.0.0.1:${server.address().port}/`;
      const p = await ctx.newPage();
      const before = raw.theme.colorScheme.background;
      const after = before.toUpperCase() === '#FF102030' ? '#FF203040' : '#FF102030';
      let watcher = null;
      try {
        // A whole build, then the page opened and its background painted.
        const t0 = performance.now();
        const first = await session.rebuild('full');
        if (first.failed) throw first.failed;
        await p.page.goto(url, { waitUntil: 'load' });
        await shown(p.page, rgb(before));
        const fullMs = performance.now() - t0;
        // The builder saves a new background colour; the open page reloads itself and shows it.
        let rebuilt = null;
        watcher = watchBuildSources(ctx.root, configFile, async (kind) => (rebuilt = await session.rebuild(kind)));
        // The app's theme and each activity's own copy of it, as a builder trying a colour would.
        const changed = structuredClone(raw);
        for (const theme of [changed.theme, ...changed.activities.map((e) => e.activity.theme)])
          if (theme?.colorScheme?.background) theme.colorScheme.background = after;
        const t1 = performance.now();
        fs.writeFileSync(configFile, JSON.stringify(changed, null, 2));
        await shown(p.page, rgb(after));
        const quickMs = performance.now() - t1;
        const ratio = quickMs / fullMs;
        return {
          value: Number(ratio.toFixed(3)),
          unit: '×',
          met: ratio <= 0.25 && Boolean(rebuilt?.quick),
          detail:
            `background ${before} → ${after} saved: shown after ${(quickMs / 1000).toFixed(1)} s ` +
            `(rebuild ${((rebuilt?.ms ?? 0) / 1000).toFixed(1)} s, ${rebuilt?.quick ? 'the configuration carried into the last build' : 'a whole build'}) ` +
            `vs whole build and first showing ${(fullMs / 1000).toFixed(1)} s`,
          data: { quickMs, fullMs, rebuildMs: rebuilt?.ms, quick: Boolean(rebuilt?.quick) },
        };
      } finally {
        watcher?.close();
        await p.close();
        await new Promise((r) => server.close(r));
        session.close();
        await adControl.close();
        fs.rmSync(scratch, { recursive: true, force: true });
      }
    },
  },
];
