// The index page of npm run preview:all: a link to each app's preview with its name, version and
// theme colour. CommonJS, so the tests load it as they are.
'use strict';

const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** "#AARRGGBB" → a CSS colour. */
function cssColour(argb) {
  const a = parseInt(argb.slice(1, 3), 16) / 255;
  const [r, g, b] = [3, 5, 7].map((i) => parseInt(argb.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${a.toFixed(3)})`;
}

/** The colour an app is recognised by: its bars (surface in a dark scheme, primary in a light one). */
function themeColour(app) {
  const s = app.theme.colorScheme;
  return s.brightness === 'dark' ? s.surface : s.primary;
}

/** The name and page colours the preview's own pages are drawn in for an app. */
function lookOf(app) {
  const s = app.theme.colorScheme;
  return { appName: app.appName, background: cssColour(s.background), foreground: cssColour(s.onBackground) };
}

/** What an app's preview is doing, as the index says it. */
const STATES = {
  building: 'building…',
  rebuilding: 'rebuilding (the last build is served)',
  ready: 'ready',
  failed: 'the build failed (see the terminal)',
  waiting: 'waiting to be built',
};

/**
 * The index: one row per app (`name`, `app` its configuration, `url`, and `state`, one of STATES'
 * keys; without one, ready). While any app is building the page reloads itself.
 */
function indexPage(apps) {
  const cards = apps
    .map((a) => {
      const state = a.state ?? 'ready';
      return `<li><a href="${escape(a.url)}/">
  <span class="swatch" style="background:${cssColour(themeColour(a.app))}"><span style="background:${cssColour(a.app.theme.colorScheme.secondary)}"></span></span>
  <span class="text"><strong>${escape(a.app.appName)}</strong><small>Version ${escape(a.app.appVersion)} · config/${escape(a.name)}.json</small></span>
  <span class="state ${state}">${escape(STATES[state] ?? state)}</span>
</a></li>`;
    })
    .join('\n');
  const busy = apps.some((a) => a.state && a.state !== 'ready' && a.state !== 'failed');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
${busy ? '<meta http-equiv="refresh" content="2">\n' : ''}<title>App previews</title>
<style>
  body { margin: 0; font: 16px/1.4 system-ui, sans-serif; background: #e4e7eb; color: #1f2933; }
  main { max-width: 720px; margin: 0 auto; padding: 32px 16px; }
  h1 { font-size: 24px; font-weight: 600; margin: 0 0 4px; }
  p { margin: 0 0 24px; color: #616e7c; }
  ul { list-style: none; padding: 0; margin: 0; display: grid; gap: 12px; }
  a { display: flex; align-items: center; gap: 16px; padding: 16px; border-radius: 12px; background: #fff; color: inherit; text-decoration: none; box-shadow: 0 1px 2px rgba(0,0,0,.08); }
  a:hover, a:focus-visible { box-shadow: 0 0 0 2px #1f2933; outline: none; }
  .swatch { width: 48px; height: 48px; border-radius: 10px; flex: none; position: relative; border: 1px solid rgba(0,0,0,.15); }
  .swatch span { position: absolute; right: 6px; bottom: 6px; width: 14px; height: 14px; border-radius: 50%; }
  .text { display: flex; flex-direction: column; }
  small { color: #616e7c; }
  .state { margin-left: auto; font-size: 14px; color: #616e7c; text-align: right; }
  .state.ready { color: #1b7a3a; }
  .state.failed { color: #b3261e; }
</style></head>
<body><main>
<h1>App previews</h1>
<p>${apps.length} app${apps.length === 1 ? '' : 's'} built from this template. Each opens as it looks on a phone.</p>
<ul>
${cards}
</ul>
</main></body></html>
`;
}

module.exports = { cssColour, indexPage, lookOf };
