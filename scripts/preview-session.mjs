// One running preview of one app: it answers at once (the last good build, or a small page that
// says the preview is being built), builds each new version into a fresh folder while the last
// good one is served, switches to it when it is ready, and tells the open pages so they reload.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { staticHandler } from './serve.mjs';

const require = createRequire(import.meta.url);
const { previewBuilds } = require('./preview-builds.cjs');
const { bundleFiles } = require('./assets/bundle.cjs');

/** Where the preview's own answers live, beside the app's addresses. */
export const STATE_PATH = '/__preview/state';
const NOTICE_PATH = '/__preview/notice.js';
/** How often an open page asks whether a new build is served (milliseconds). */
const POLL_MS = 1000;

const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The script every page of a preview loads: it asks for the preview's state, reloads the page
 * when another build is served than the one it came from, and shows a notice while a rebuild runs
 * or after one failed. Only the top page asks; the phone frame's page is reloaded with it.
 */
const NOTICE_SCRIPT = `(() => {
  if (window.top !== window) return;
  const served = new URL(document.currentScript.src).searchParams.get('build');
  let note = null;
  const show = (text) => {
    if (!text) { note?.remove(); note = null; return; }
    if (!note) {
      note = document.createElement('div');
      note.setAttribute('role', 'status');
      Object.assign(note.style, { position: 'fixed', left: '12px', bottom: '12px', zIndex: 2147483647, padding: '8px 12px', borderRadius: '8px', background: 'rgba(0,0,0,.8)', color: '#fff', font: '14px/1.4 system-ui, sans-serif', maxWidth: '60ch' });
      document.body.append(note);
    }
    note.textContent = text;
  };
  const ask = async () => {
    try {
      const state = await (await fetch('${STATE_PATH}', { cache: 'no-store' })).json();
      if (state.build && state.build !== served) return location.reload();
      show(state.phase === 'building' ? 'Rebuilding the preview…' : state.phase === 'failed' ? 'The last rebuild failed (see the terminal); this is the build before it.' : '');
    } catch {
      show('The preview has stopped.');
    }
    setTimeout(ask, ${POLL_MS});
  };
  setTimeout(ask, ${POLL_MS});
})();
`;

/** The page answered while there is no good build yet: the app's name and what is happening. */
export function holdingPage({ appName, background = '#ffffff', foreground = '#1f2933' }, phase, message = '') {
  const building = phase === 'building';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="${building ? 2 : 3}">
<title>${escape(appName)}: ${building ? 'building the preview' : 'the build failed'}</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; font: 16px/1.5 system-ui, sans-serif; background: ${background}; color: ${foreground}; }
  main { max-width: 36em; padding: 24px; text-align: center; }
  h1 { font-size: 24px; margin: 0 0 8px; }
  pre { text-align: left; white-space: pre-wrap; font-size: 13px; }
</style></head>
<body><main>
<h1>${escape(appName)}</h1>
${building ? '<p role="status">The preview is being built. This page turns into the app when the build is ready.</p>' : `<p role="alert">The preview could not be built; fix what is named below (the terminal tells the same), and save: this page turns into the app when a build is ready.</p><pre>${escape(message)}</pre>`}
</main></body></html>
`;
}

/** The policy of the preview's own pages: nothing loads but their own style sheet. */
const OWN_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * A preview of one app whose builds live in `dir` (.apps/<name>/preview). `build(folder)` makes a
 * whole build into the fresh `folder` and answers what it records; `quickBuild(last, folder)` may
 * carry a change into `folder` from the last good build (`last`: id, dir, info) and answers what
 * it records, `{ unchanged: true }` when nothing needs building, or null when only a whole build
 * will do. `look` gives the holding page the app's name and colours.
 */
export function previewSession({ dir, look, build, quickBuild = async () => null, log = console }) {
  const builds = previewBuilds(dir);
  let served = builds.current();
  let serve = null;
  const state = { phase: served ? 'ready' : 'building', message: '' };
  const switchTo = (b) => {
    served = b;
    builds.claim(b.id);
    const script = `<script src="${NOTICE_PATH}?build=${encodeURIComponent(b.id)}" defer></script>`;
    serve = staticHandler(b.dir, { page: (html) => html.replace(/<\/body>(?![\s\S]*<\/body>)/, `${script}</body>`) });
  };
  if (served) switchTo(served);

  function handle(req, res) {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (pathname === STATE_PATH) {
      const body = JSON.stringify({ phase: state.phase, build: served?.id ?? null, message: state.message });
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }).end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    if (pathname === NOTICE_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }).end(req.method === 'HEAD' ? undefined : NOTICE_SCRIPT);
      return;
    }
    if (serve) {
      serve(req, res);
      return;
    }
    res
      .writeHead(state.phase === 'building' ? 503 : 500, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': OWN_POLICY,
        ...(state.phase === 'building' ? { 'Retry-After': '2' } : {}),
      })
      .end(req.method === 'HEAD' ? undefined : holdingPage(look(), state.phase, state.message));
  }

  let running = null;
  let pending = null;

  async function runOnce(kind) {
    state.phase = 'building';
    const next = builds.fresh();
    const started = Date.now();
    try {
      let info = kind === 'config' && served?.info?.quick ? await quickBuild(served, next.dir) : null;
      if (info?.unchanged) {
        fs.rmSync(next.dir, { recursive: true, force: true });
        state.phase = 'ready';
        return { unchanged: true };
      }
      const quick = Boolean(info);
      if (!info) info = await build(next.dir);
      builds.promote(next.id, info ?? {});
      switchTo({ id: next.id, dir: next.dir, info: info ?? {} });
      Object.assign(state, { phase: 'ready', message: '' });
      builds.prune([next.id]);
      return { id: next.id, quick, ms: Date.now() - started };
    } catch (e) {
      fs.rmSync(next.dir, { recursive: true, force: true });
      Object.assign(state, { phase: 'failed', message: e.message });
      log.error(served ? `The rebuild failed; the build before it is still served.\n${e.message}` : e.message);
      return { failed: e };
    }
  }

  /**
   * Builds again: `kind` "config" when only the configuration changed (a quick rebuild may do),
   * "full" otherwise. A rebuild asked for while one runs follows it, once, as whole as either asked.
   */
  function rebuild(kind = 'full') {
    if (running) {
      pending = pending === 'full' || kind === 'full' ? 'full' : 'config';
      return running;
    }
    running = (async () => {
      let result = await runOnce(kind);
      while (pending) {
        const again = pending;
        pending = null;
        result = await runOnce(again);
      }
      running = null;
      return result;
    })();
    return running;
  }

  return {
    handle,
    rebuild,
    state,
    served: () => served,
    close: () => builds.release(),
  };
}

/** How long the watcher waits for a burst of saves to end before it asks for a build. */
const SETTLE_MS = 300;

/**
 * Watches the configuration file and the pictures it names (their folders, so a save that
 * replaces a file is seen too) and calls `changed(kind)` once a burst of saves has settled:
 * "config" when only the configuration changed, "full" when a picture did. `refresh()` follows
 * the configuration's new list of pictures.
 */
export function watchBuildSources(root, configFile, changed) {
  const watchers = new Map();
  let timer = null;
  let kind = null;
  const seen = (k) => {
    kind = kind === 'full' || k === 'full' ? 'full' : 'config';
    clearTimeout(timer);
    timer = setTimeout(() => {
      const asked = kind;
      kind = null;
      changed(asked);
    }, SETTLE_MS);
  };
  const configDir = path.dirname(configFile);
  const configBase = path.basename(configFile);
  function refresh() {
    const wanted = new Map([[configDir, new Set([configBase])]]);
    let raw = null;
    try {
      raw = JSON.parse(fs.readFileSync(configFile, 'utf8'));
    } catch {
      // A configuration that does not parse names no pictures; its own folder is still watched.
    }
    let files = [];
    try {
      files = raw ? bundleFiles(root, raw) : [];
    } catch {
      // A configuration of the wrong shape: the build says what is wrong with it.
    }
    for (const rel of files) {
      const d = path.dirname(path.join(root, rel));
      if (!wanted.has(d)) wanted.set(d, new Set());
      wanted.get(d).add(path.basename(rel));
    }
    for (const [d, w] of watchers) {
      if (wanted.has(d)) continue;
      w.close();
      watchers.delete(d);
    }
    for (const [d, names] of wanted) {
      const known = watchers.get(d);
      if (known) {
        known.names = names;
        continue;
      }
      try {
        const w = fs.watch(d, (_event, file) => {
          if (file && w.names.has(String(file))) seen(d === configDir && String(file) === configBase ? 'config' : 'full');
        });
        w.names = names;
        watchers.set(d, w);
      } catch {
        // A folder that is not there: the configuration names a picture that is missing, which
        // the build reports.
      }
    }
  }
  refresh();
  return {
    refresh,
    close() {
      clearTimeout(timer);
      for (const w of watchers.values()) w.close();
      watchers.clear();
    },
  };
}
