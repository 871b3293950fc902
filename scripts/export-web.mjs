// Exports the web preview of one configuration into a folder, with the picture assets beside it,
// the fonts as WOFF2 (icon fonts cut to the glyphs in use) and the first screen prerendered into
// index.html, so the page shows the dashboard before any script has run and the app then hydrates it.
// Usage: node scripts/export-web.mjs [outDir]   (APP_CONFIG chooses the configuration; the folder
// is the app's own .apps/<name>/web unless given)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appOutDir } from './appOut.cjs';
import { bundleFiles } from './assets/bundle.cjs';
import { readConfig } from './assets/configs.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** A failure already explained in its message: the command prints the message, not a stack. */
export class ReportedError extends Error {}

/**
 * Checks the configuration the way the build will, before any bundler starts: a broken one is
 * reported as one block (its fields and what was expected), not as a bundler's stack.
 */
export function checkConfig(name) {
  require('sucrase/register/ts');
  const { loadBuildConfig } = require('../src/config/select.ts');
  try {
    return loadBuildConfig(root, name);
  } catch (e) {
    if (e?.name === 'ConfigError') throw new ReportedError(e.message);
    throw e;
  }
}

/** Runs a command's main function: a reported failure prints its message and exits with 1. */
export async function runCommand(main) {
  try {
    await main();
  } catch (e) {
    if (!(e instanceof ReportedError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}

/**
 * The web bundle drops the exports nobody imports (Expo's tree shaking of production bundles): the
 * libraries' unused components stay out of the first script.
 */
export const WEB_BUNDLE_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** The viewport the first screen is prerendered at: a phone's (the layout itself is fluid). */
const PRERENDER_VIEWPORT = { width: 412, height: 860 };

function loadTs(file) {
  require('sucrase/register/ts');
  return require(path.join(root, file));
}

const fingerprint = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 20);
const escapeHtml = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const cspHash = (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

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
async function exportFonts(out) {
  const { FONT_FILES } = loadTs('src/theme/faces.ts');
  const subset = require('./glyphs.cjs').glyphSubset(root);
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

/** The page's description: the about page's text, or what the dashboard offers. */
function descriptionOf(config) {
  const about = config.activities.find((e) => e.activity.kind === 'about')?.activity;
  if (about?.description?.trim()) return about.description.trim();
  const dashboard = config.activities.find((e) => e.activity.route === config.initialRoute)?.activity;
  const titles = (dashboard?.items ?? [])
    .map((item) => config.activities.find((e) => e.activity.route === item.route)?.cards?.[item.cardKey]?.title)
    .filter((t) => typeof t === 'string' && t.trim());
  return titles.length ? `${config.appName}: ${titles.join(', ')}.` : `${config.appName}, the app.`;
}

/** A favicon in the app's colours with its initial. */
function faviconOf(config) {
  const scheme = config.theme?.colorScheme ?? {};
  const hex = (argb, fallback) => (typeof argb === 'number' ? `#${(argb & 0xffffff).toString(16).padStart(6, '0')}` : fallback);
  const fill = hex(scheme.primaryVariant ?? scheme.primaryContainer ?? scheme.secondary, '#f6522e');
  const letter = escapeHtml([...config.appName.trim()][0]?.toUpperCase() ?? 'A');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${fill}"/><text x="32" y="45" font-family="Arial, sans-serif" font-size="38" font-weight="700" text-anchor="middle" fill="#ffffff">${letter}</text></svg>\n`;
}

/**
 * Windows at least this wide show the preview's phone frame (src/root/phoneFrameRule.web.ts), which
 * draws the app in an inner page: there the top page is the frame, not the prerendered screen.
 */
function wideScreen() {
  const text = fs.readFileSync(path.join(root, 'src', 'root', 'phoneFrameRule.web.ts'), 'utf8');
  const m = /export const WIDE_SCREEN = (\d+);/.exec(text);
  if (!m) throw new Error('src/root/phoneFrameRule.web.ts no longer says WIDE_SCREEN: update the export');
  return Number(m[1]);
}

// Inline scripts of the page (their hashes go into the page's Content-Security-Policy). A page's
// first screen was drawn at one address for a phone's page: another address (the same file answers
// every route without a page of its own), or the top page of a wide window (the phone frame), is
// drawn by the app itself, so the page's drawing is hidden at once and taken out before the app
// starts.
const routeGuard = (pathname) =>
  `if(location.pathname!==${JSON.stringify(pathname)}||(window.self===window.top&&window.innerWidth>=${wideScreen()}))document.documentElement.setAttribute("data-other-route","");`;
// The dashboard's HTML is the app's own first render: the app is told to hydrate it.
const HYDRATE = `(function(){var d=document.documentElement;if(d.hasAttribute("data-other-route")){document.getElementById("root").replaceChildren();d.removeAttribute("data-other-route");}else{globalThis.__EXPO_ROUTER_HYDRATE__=true;}})();`;

const STILL_ID = 'first-screen-still';
/** The page attributes by which the app says it is up and its first screen is drawn. */
function signals() {
  return {
    ready: loadTs('src/root/prerenderFlag.ts').APP_READY_ATTRIBUTE,
    drawn: loadTs('src/ui/firstScreen.ts').FIRST_SCREEN_DRAWN_ATTRIBUTE,
  };
}
/**
 * Another page's drawing (a gallery's grid) is a still picture laid over the app: the app starts
 * under it as on any other address, and the still picture goes once the app says that its first
 * screen is drawn the same, at the first tap or key once the app is up, or a few seconds after the
 * app is up whatever it shows.
 */
const stillSwap = ({ ready, drawn }) =>
  `(function(){var d=document.documentElement,s=document.getElementById("${STILL_ID}"),c=document.getElementById("${STILL_ID}-style"),t=0,o;` +
  `function gone(){if(!s)return;s.remove();c&&c.remove();s=null;o&&o.disconnect();clearTimeout(t);removeEventListener("pointerdown",tap,true);removeEventListener("keydown",tap,true);}` +
  `function tap(){if(d.hasAttribute("${ready}"))gone();}` +
  `function check(){if(d.hasAttribute("${drawn}"))gone();else if(d.hasAttribute("${ready}")&&!t)t=setTimeout(gone,${STILL_FALLBACK_MS});}` +
  `if(d.hasAttribute("data-other-route")){gone();d.removeAttribute("data-other-route");return;}` +
  `o=new MutationObserver(check);o.observe(d,{attributes:true,attributeFilter:["${ready}","${drawn}"]});` +
  `addEventListener("pointerdown",tap,true);addEventListener("keydown",tap,true);check();})();`;
/**
 * A page with a still picture starts the app once the picture's own pictures are in (the page's
 * load), so that they have the network first, and at once where the still picture is not shown.
 * The first scripts run in their order, and the code of the page's screen is fetched beside them.
 */
const startApp = (scripts, chunks) =>
  `(function(){var s=${JSON.stringify(scripts)},c=${JSON.stringify(chunks)};function go(){` +
  `c.forEach(function(u){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=u;document.head.appendChild(l);});` +
  `s.forEach(function(u){var e=document.createElement("script");e.src=u;e.async=false;document.body.appendChild(e);});}` +
  `if(document.readyState==="complete"||!document.getElementById("${STILL_ID}"))go();else addEventListener("load",go,{once:true});})();`;

/**
 * The prerendered dashboard starts the app once its pictures are in (the page's load), so the
 * covers are fetched and drawn before the first script's download and long evaluation; the
 * script names stand on the starter's `data-first-scripts`. Another address, drawn by the app
 * itself, starts at once; a picture that never comes holds the start for so long only.
 */
const START_AFTER_LOAD =
  `(function(){var s=document.currentScript.getAttribute("data-first-scripts").split(" "),done=false;function go(){if(done)return;done=true;` +
  `s.forEach(function(u){var e=document.createElement("script");e.src=u;e.async=false;document.body.appendChild(e);});}` +
  `if(document.readyState==="complete"||document.documentElement.hasAttribute("data-other-route"))go();` +
  `else{addEventListener("load",go,{once:true});setTimeout(go,LOAD_FALLBACK_MS);}})();`;
/** The longest the dashboard's pictures may hold the app's start. */
const LOAD_FALLBACK_MS = 4000;
const startAfterLoad = () => START_AFTER_LOAD.replace('LOAD_FALLBACK_MS', String(LOAD_FALLBACK_MS));

/** How long the still picture stays over an app that is up but has not said its screen is drawn. */
const STILL_FALLBACK_MS = 5000;

/** The page's first scripts, as the bundler wrote them into the template. */
const firstScriptsOf = (template) => [...template.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);

function pageHtml(template, { config, faces, prerendered, covers, still = null, scripts = [] }) {
  const ROUTE_GUARD = routeGuard(still ? still.route : '/');
  const inline = still ? stillSwap(signals()) : HYDRATE;
  const firstScripts = firstScriptsOf(template);
  const starter = still ? startApp(firstScripts, scripts) : prerendered ? startAfterLoad() : null;
  const description = descriptionOf(config);
  const background = '#000000';
  const fontCss = faces
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";src:url(${f.url}) format("woff2");font-display:${f.kind === 'icons' ? 'block' : 'swap'}${f.unicodeRange ? `;unicode-range:${f.unicodeRange}` : ''}}`,
    )
    .join('');
  const csp = [
    "default-src 'self'",
    `script-src 'self' ${cspHash(ROUTE_GUARD)} ${cspHash(inline)}${starter ? ` ${cspHash(starter)}` : ''}`,
    // The style engine writes style attributes and rules at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http://127.0.0.1:* http://localhost:*",
    "font-src 'self' data:",
    // Services (ad control, crash reports, a store) and the local stand-ins the preview talks to.
    "connect-src 'self' https: http://127.0.0.1:* http://localhost:*",
    "frame-src 'self' https: http://127.0.0.1:* http://localhost:*",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  const head = [
    `<meta name="description" content="${escapeHtml(description)}" />`,
    `<meta name="theme-color" content="${background}" />`,
    `<meta http-equiv="Content-Security-Policy" content="${csp}" />`,
    `<link rel="icon" href="/favicon.svg" type="image/svg+xml" />`,
    ...covers.map((src) => `<link rel="preload" href="${escapeHtml(src)}" as="image" fetchpriority="high" />`),
    `<script>${ROUTE_GUARD}</script>`,
    `<style id="app-faces">${fontCss}html[data-other-route] #root>*,html[data-other-route] #${STILL_ID}{display:none}</style>`,
    prerendered ? `<style id="${prerendered.styleId}">${prerendered.css}</style>` : '',
    still ? `<style id="${STILL_ID}-style">#${STILL_ID}{position:fixed;top:0;left:0;right:0;bottom:0;display:flex;flex-direction:column;pointer-events:none}\n${still.css}</style>` : '',
  ]
    .filter(Boolean)
    .join('\n    ');
  let html = template
    .replace(/<html([^>]*)>/, '<html$1 data-faces>')
    .replace(/<meta httpEquiv="X-UA-Compatible"[^>]*>\s*/, '')
    .replace('</head>', `  ${head}\n  </head>`);
  if (still) {
    html = html
      .replace(/<noscript>[\s\S]*?<\/noscript>\s*/, '')
      .replace(/<script src="[^"]+" defer><\/script>/g, '')
      .replace('<div id="root"></div>', () => `<div id="root"></div>\n    <div id="${STILL_ID}">${still.html}</div>\n    <script>${inline}</script>\n    <script>${starter}</script>`);
  } else if (prerendered) {
    html = html
      .replace(/<noscript>[\s\S]*?<\/noscript>\s*/, '')
      .replace(/<script src="[^"]+" defer><\/script>/g, '')
      .replace('<div id="root"></div>', () => `<div id="root">${prerendered.html}</div>\n    <script data-first-scripts="${escapeHtml(firstScripts.join(' '))}">${starter}</script>\n    <script>${HYDRATE}</script>`);
  }
  return html;
}

/**
 * Opens the exported page in Chromium with the prerender flag: the app renders its first screen to
 * HTML in the page, as a visitor's page starts, and hands it back with its style sheet.
 */
async function prerenderFirstScreen(out) {
  const { serve } = await import('./serve.mjs');
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('./chromium.mjs');
  const server = await serve(out, { gzip: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Only this machine is reached: outside services fail at once instead of waiting.
    args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const context = await browser.newContext({ viewport: PRERENDER_VIEWPORT, deviceScaleFactor: 1 });
    await context.addInitScript('window.__PRERENDER__ = true;');
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(`${server.url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__PRERENDERED__, null, { timeout: 60000, polling: 50 });
    if (errors.length) throw errors[0];
    return await page.evaluate(() => window.__PRERENDERED__);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Routes that can name a file of the export: a slash and letters, digits, "_" and "-" only. */
const FILE_ROUTE = /^\/[A-Za-z0-9_-]+$/;

/** The gallery routes of the configuration, which get pages of their own. */
function galleryRoutes(config) {
  const routes = config.activities.filter((e) => e.activity.kind === 'gallery').map((e) => e.activity.route);
  for (const r of routes) if (!FILE_ROUTE.test(r)) console.warn(`The gallery route ${JSON.stringify(r)} cannot name a page file: it is drawn by the app alone.`);
  return routes.filter((r) => FILE_ROUTE.test(r));
}

/**
 * Takes, in the browser, a still picture of the screen the app has drawn: its elements without
 * the names and focus stops that belong to the live app, the pictures of the first screen
 * requested at once with high priority (the others when scrolled to), and the style rules drawn.
 */
function takeStill(origin) {
  const root = document.getElementById('root');
  const live = [...root.querySelectorAll('*')];
  const copy = root.cloneNode(true);
  const copies = [...copy.querySelectorAll('*')];
  const first = [];
  live.forEach((el, i) => {
    const c = copies[i];
    // Screens under the one shown (the dashboard under a gallery opened by address) stay out.
    if (getComputedStyle(el).display === 'none') return c.remove();
    if (c.tagName !== 'IMG') return;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) {
      c.removeAttribute('loading');
      c.setAttribute('fetchpriority', 'high');
      first.push(c.getAttribute('src'));
    } else {
      c.setAttribute('loading', 'lazy');
    }
  });
  for (const name of ['id', 'data-testid', 'tabindex']) for (const el of copy.querySelectorAll(`[${name}]`)) el.removeAttribute(name);
  // Nothing in a still picture can be pressed: a tile is its picture, named by the tile's label,
  // and another control is left out of what a screen reader reads.
  for (const button of copy.querySelectorAll('button')) {
    const el = document.createElement('div');
    for (const a of button.attributes) if (a.name !== 'type') el.setAttribute(a.name, a.value);
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    el.append(...button.childNodes);
    button.replaceWith(el);
  }
  for (const el of copy.querySelectorAll('[role="button"]')) {
    const img = el.querySelector('img');
    const label = el.getAttribute('aria-label');
    el.removeAttribute('role');
    if (img && label) {
      img.setAttribute('alt', label);
      el.removeAttribute('aria-label');
    } else {
      el.setAttribute('aria-hidden', 'true');
    }
  }
  const css = [...document.styleSheets]
    .filter((sheet) => !['app-faces', 'expo-reset'].includes(sheet.ownerNode?.id))
    .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
    .join('\n');
  const local = (t) => t.split(origin + '/').join('/');
  return { html: local(copy.innerHTML), css: local(css), images: [...new Set(first.filter(Boolean).map(local))] };
}

/**
 * Opens each gallery's address in Chromium as a visitor would and takes a still picture of its first
 * screen once the app says it is drawn, with the scripts the page fetched for it on the way.
 */
async function prerenderStills(out, routes) {
  const { serve } = await import('./serve.mjs');
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('./chromium.mjs');
  const { drawn } = signals();
  const server = await serve(out, { gzip: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const firstScripts = new Set();
  const stills = new Map();
  try {
    for (const route of routes) {
      const context = await browser.newContext({ viewport: PRERENDER_VIEWPORT, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e));
      // The scripts fetched until the first tile is drawn are the code of the page (not what is
      // fetched ahead for later, such as the viewer).
      const scripts = [];
      let drawing = true;
      page.on('request', (r) => {
        if (drawing && r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      await page.goto(server.url + route, { waitUntil: 'load' });
      if (!firstScripts.size) {
        for (const src of await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => new URL(s.src).pathname))) firstScripts.add(src);
      }
      await page.waitForSelector('[data-testid="tile-0"]', { timeout: 60000 });
      drawing = false;
      await page.waitForFunction((a) => document.documentElement.hasAttribute(a), drawn, { timeout: 60000, polling: 50 });
      if (errors.length) throw errors[0];
      const still = await page.evaluate(takeStill, server.url);
      stills.set(route, { ...still, route, scripts: [...new Set(scripts)].filter((s) => !firstScripts.has(s)) });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return stills;
}

/**
 * The scripts a page runs at start-up ask V8 to compile all their functions while they download,
 * on a background thread, instead of each on the main thread when it is first called: most of
 * their code runs while the app starts, and compiling it there made every start-up task about
 * twice as long. A source map beside a script gets the one line more.
 */
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';
function markEagerCompile(out, scripts) {
  for (const src of new Set(scripts)) {
    const file = path.join(out, src);
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(EAGER_COMPILE)) continue;
    fs.writeFileSync(file, EAGER_COMPILE + text);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/** The first screen's high-priority pictures, in the order the HTML names them. */
function priorityImages(html) {
  const out = [];
  for (const m of html.matchAll(/<img\b[^>]*>/g)) {
    if (!/fetchpriority="high"/i.test(m[0])) continue;
    const src = /\bsrc="([^"]+)"/.exec(m[0])?.[1];
    if (src) out.push(src.replace(/&amp;/g, '&'));
  }
  return [...new Set(out)];
}

export async function exportWeb(outDir, env = process.env) {
  const out = path.resolve(outDir ?? appOutDir(root, env.APP_CONFIG?.trim() || 'kalidor', 'web'));
  checkConfig(env.APP_CONFIG?.trim() || 'kalidor');
  // The bundle carries only the icon glyphs that the source and the configurations use.
  require('./glyphs.cjs').writeGlyphs(root);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', ...WEB_BUNDLE_ENV },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    throw new ReportedError(`The web export stopped (status ${r.status}); its output is above.`);
  }
  // This app's pictures, thumbnails and local pages, and no other app's, are served as plain
  // files, as a static host would serve them.
  const name = env.APP_CONFIG?.trim() || 'kalidor';
  const config = readConfig(root, name);
  if (config.errors) throw new Error(`${config.file}: ${config.errors.join('; ')}`);
  for (const rel of bundleFiles(root, config.raw)) {
    fs.mkdirSync(path.dirname(path.join(out, rel)), { recursive: true });
    fs.copyFileSync(path.join(root, rel), path.join(out, rel));
  }
  const app = config.raw;
  const faces = await exportFonts(out);
  fs.writeFileSync(path.join(out, 'favicon.svg'), faviconOf(app));
  const indexFile = path.join(out, 'index.html');
  const template = fs.readFileSync(indexFile, 'utf8');
  markEagerCompile(out, firstScriptsOf(template));
  // The page the prerender opens already declares the faces, as the final page does: the app
  // draws at once there, exactly as it will when it hydrates.
  fs.writeFileSync(indexFile, pageHtml(template, { config: app, faces, prerendered: null, covers: [] }));
  // The prerender needs a browser; without one the preview still works, drawn by the client alone.
  let browserFound = true;
  try {
    const { chromiumPath } = await import('./chromium.mjs');
    chromiumPath();
  } catch {
    browserFound = false;
  }
  if (!browserFound) {
    console.warn('No Chromium found: the first screen is not prerendered (install chromium or set CHROMIUM_PATH for a faster first paint).');
    return out;
  }
  const prerendered = await prerenderFirstScreen(out);
  if (prerendered.html.includes('data-testid="font-gate"')) throw new Error('the prerendered first screen is still waiting for its fonts');
  fs.writeFileSync(indexFile, pageHtml(template, { config: app, faces, prerendered, covers: priorityImages(prerendered.html) }));
  // Each gallery's address gets a page of its own, "<route>.html", which the host answers for it:
  // its first screen shows before any script has run.
  const stills = await prerenderStills(out, galleryRoutes(app));
  for (const [route, still] of stills) {
    const html = pageHtml(template, { config: app, faces, prerendered: null, covers: still.images, still, scripts: still.scripts });
    fs.writeFileSync(path.join(out, `${route.slice(1)}.html`), html);
  }
  markEagerCompile(out, [...stills.values()].flatMap((s) => s.scripts));
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  await runCommand(async () => {
    const out = await exportWeb(process.argv[2]);
    console.log(`Web preview exported to ${out}`);
  });
}
