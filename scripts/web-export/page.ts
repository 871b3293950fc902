// The exported page: the bundler's index.html with the app's head (description, icon, policy,
// fonts, preloads) and, where there is one, the prerendered first screen and its start-up scripts.
import { createHash } from 'node:crypto';

import { inlineScript } from './inline';
import { SOURCE_LANGUAGE } from '../../src/i18n/languages';
import { APP_READY_ATTRIBUTE } from '../../src/root/prerenderFlag';
import { FRAME_HEIGHT, WIDE_SCREEN } from '../../src/root/phoneFrameRule.web';
import { FIRST_SCREEN_DRAWN_ATTRIBUTE } from '../../src/ui/firstScreen';

/** What the page takes from the configuration file (as written, before defaults). */
export interface PageConfig {
  appName: string;
  /** The languages the app offers (left out: English alone). */
  languages?: string[];
  initialRoute?: string;
  theme?: { colorScheme?: Record<string, unknown> };
  activities: {
    activity: {
      kind: string;
      route: string;
      description?: string;
      items?: { route: string; cardKey: string }[];
      catalogue?: { url: string; hosts?: readonly string[] };
    };
    cards?: Record<string, { title?: unknown }>;
  }[];
  store?: { storeDomain?: string } | null;
}

/** `https://host[:port]` of an address, or null for one that is not https. */
function httpsOrigin(address: string | undefined): string | null {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'https:' ? `https://${url.host}` : null;
  } catch {
    return null;
  }
}

/**
 * The https origins the page may draw pictures of, beside its own and this machine's: the
 * catalogues' hosts and, with a store, the store's and Shopify's CDN (its product pictures).
 * Fetches are not narrowed so: the web page frame asks any outside page whether it may be framed.
 */
export function pictureSources(config: PageConfig): string[] {
  const catalogues = config.activities.flatMap((e) => {
    const c = e.activity.kind === 'gallery' ? e.activity.catalogue : undefined;
    if (!c) return [];
    return [httpsOrigin(c.url), ...(c.hosts ?? []).map((h) => `https://${h}`)];
  });
  const store = config.store?.storeDomain ? [httpsOrigin(`https://${config.store.storeDomain}`), 'https://cdn.shopify.com'] : [];
  return [...new Set([...catalogues, ...store].filter((x): x is string => x !== null))];
}

export interface Face {
  family: string;
  url: string;
  kind: string;
  unicodeRange?: string;
}

/** The first screen's HTML and style sheet, as the app rendered it for the page. */
export interface Prerendered {
  html: string;
  css: string;
  styleId: string;
  /** The language it is drawn in (the page's `lang`); left out: English. */
  language?: string;
}

/** A still picture of a gallery's first screen, with the scripts its page fetches beside the first ones. */
export interface StillPage {
  route: string;
  html: string;
  css: string;
  images: string[];
  /** The language it is drawn in; left out: English. */
  language?: string;
}

export const escapeHtml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const cspHash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The page's description: the about page's text, or what the dashboard offers. */
export function descriptionOf(config: PageConfig): string {
  const about = config.activities.find((e) => e.activity.kind === 'about')?.activity;
  if (about?.description?.trim()) return about.description.trim();
  const dashboard = config.activities.find((e) => e.activity.route === config.initialRoute)?.activity;
  const titles = (dashboard?.items ?? [])
    .map((item) => config.activities.find((e) => e.activity.route === item.route)?.cards?.[item.cardKey]?.title)
    .filter((t): t is string => typeof t === 'string' && Boolean(t.trim()));
  return titles.length ? `${config.appName}: ${titles.join(', ')}.` : `${config.appName}, the app.`;
}

/** A favicon in the app's colours with its initial. */
export function faviconOf(config: PageConfig): string {
  const scheme = config.theme?.colorScheme ?? {};
  // Colours are written "#AARRGGBB"; the icon is drawn opaque.
  const hex = (argb: unknown, fallback: string) => (typeof argb === 'string' && /^#[0-9a-f]{8}$/i.test(argb) ? `#${argb.slice(3).toLowerCase()}` : fallback);
  const fill = hex(scheme.primaryVariant ?? scheme.primaryContainer ?? scheme.secondary, '#f6522e');
  const letter = escapeHtml([...config.appName.trim()][0]?.toUpperCase() ?? 'A');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${fill}"/><text x="32" y="45" font-family="Arial, sans-serif" font-size="38" font-weight="700" text-anchor="middle" fill="#ffffff">${letter}</text></svg>\n`;
}

const STILL_ID = 'first-screen-still';
/** The longest the dashboard's pictures may hold the app's start. */
const LOAD_FALLBACK_MS = 4000;
/** How long the still picture stays over an app that is up but has not said its screen is drawn. */
const STILL_FALLBACK_MS = 5000;

/** The page's first scripts, as the bundler wrote them into the template. */
export const firstScriptsOf = (template: string) => [...template.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);

/** The first screen's high-priority pictures, in the order the HTML names them. */
export function priorityImages(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<img\b[^>]*>/g)) {
    if (!/fetchpriority="high"/i.test(m[0])) continue;
    const src = /\bsrc="([^"]+)"/.exec(m[0])?.[1];
    if (src) out.push(src.replace(/&amp;/g, '&'));
  }
  return [...new Set(out)];
}

/** A style sheet as the text of a style element: a "<" in it cannot end the element. */
const styleText = (css: string) => css.replace(/</g, '\\3c ');

/**
 * The bundler's template with the page's policy first in its head and the app's name, escaped,
 * as its title. The bundler writes the name into the template as it stands, so everything from
 * the template's title to the end of its head is taken as untrusted and replaced: the body,
 * after the last "</head>", holds nothing of the configuration.
 */
export function withPolicyAndTitle(template: string, csp: string, appName: string): string {
  const charset = '<meta charset="utf-8" />';
  const end = template.lastIndexOf('</head>');
  const open = template.indexOf('<title>');
  const close = template.lastIndexOf('</title>', end);
  if (!template.includes(charset) || open < 0 || close < open || end < close) throw new Error('the bundler\'s index.html no longer has the head the web export expects: update scripts/web-export/page.ts');
  const head = template.slice(0, open).replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${escapeHtml(csp)}" />`);
  return `${head}<title>${escapeHtml(appName)}</title>${template.slice(close + '</title>'.length)}`;
}

export interface PageParts {
  config: PageConfig;
  faces: Face[];
  prerendered: Prerendered | null;
  covers: string[];
  still?: StillPage | null;
  /** The scripts of a still picture's screen, fetched beside the first ones. */
  scripts?: string[];
  /** The address a prerendered page answers ("/", or the route of the screen it shows). */
  pathname?: string;
}

/** Marks a control whose tap waits for the app, and the page while one does. */
const TAP_KEPT_ATTRIBUTE = 'data-tap-kept';

export function pageHtml(template: string, { config, faces, prerendered, covers, still = null, scripts = [], pathname = '/' }: PageParts): string {
  const drawing = still ?? prerendered;
  const languages = { offered: config.languages ?? [SOURCE_LANGUAGE], drawnIn: drawing ? (drawing.language ?? SOURCE_LANGUAGE) : null };
  const ROUTE_GUARD = inlineScript('routeGuard', { pathname: still ? still.route : pathname, wideScreen: WIDE_SCREEN, frameHeight: FRAME_HEIGHT, languages });
  const inline = still
    ? inlineScript('stillSwap', { id: STILL_ID, ready: APP_READY_ATTRIBUTE, drawn: FIRST_SCREEN_DRAWN_ATTRIBUTE, kept: TAP_KEPT_ATTRIBUTE, fallbackMs: STILL_FALLBACK_MS })
    : inlineScript('hydrate');
  const firstScripts = firstScriptsOf(template);
  const starter = still
    ? inlineScript('startApp', { scripts: firstScripts, chunks: scripts, stillId: STILL_ID })
    : prerendered
      ? inlineScript('startAfterLoad', { fallbackMs: LOAD_FALLBACK_MS })
      : null;
  // A prerendered screen's controls keep a tap made before the app has started.
  const tapKeeper = prerendered && !still ? inlineScript('keepTaps', { ready: APP_READY_ATTRIBUTE, kept: TAP_KEPT_ATTRIBUTE }) : null;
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
    `script-src 'self' ${[ROUTE_GUARD, inline, starter, tapKeeper].filter((t): t is string => Boolean(t)).map(cspHash).join(' ')}`,
    // The style engine writes style attributes and rules at run time.
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self' data: blob:", ...pictureSources(config), 'http://127.0.0.1:* http://localhost:*'].join(' '),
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
    `<link rel="icon" href="/favicon.svg" type="image/svg+xml" />`,
    ...covers.map((src) => `<link rel="preload" href="${escapeHtml(src)}" as="image" fetchpriority="high" />`),
    `<script>${ROUTE_GUARD}</script>`,
    `<style id="app-faces">${fontCss}html[data-other-route] #root>*,html[data-other-route] #${STILL_ID}{display:none}html[${TAP_KEPT_ATTRIBUTE}]{cursor:progress}</style>`,
    prerendered ? `<style id="${prerendered.styleId}">${styleText(prerendered.css)}</style>` : '',
    tapKeeper ? `<style id="tap-kept-style">#root [${TAP_KEPT_ATTRIBUTE}]{opacity:.7}</style>` : '',
    tapKeeper ? `<script>${tapKeeper}</script>` : '',
    still ? `<style id="${STILL_ID}-style">#${STILL_ID}{position:fixed;top:0;left:0;right:0;bottom:0;display:flex;flex-direction:column;pointer-events:none}\n${styleText(still.css)}</style>` : '',
  ]
    .filter(Boolean)
    .join('\n    ');
  let html = withPolicyAndTitle(template, csp, config.appName)
    .replace(/<html([^>]*)>/, '<html$1 data-faces>')
    .replace(/<meta httpEquiv="X-UA-Compatible"[^>]*>\s*/, '');
  const end = html.lastIndexOf('</head>');
  html = `${html.slice(0, end)}  ${head}\n  ${html.slice(end)}`;
  if (still) {
    html = html
      .replace(/<noscript>[\s\S]*?<\/noscript>\s*/, '')
      .replace(/<script src="[^"]+" defer><\/script>/g, '')
      .replace('<div id="root"></div>', () => `<div id="root"></div>\n    <div id="${STILL_ID}">${still.html}</div>\n    <script>${inline}</script>\n    <script>${starter}</script>`);
  } else if (prerendered) {
    html = html
      .replace(/<noscript>[\s\S]*?<\/noscript>\s*/, '')
      .replace(/<script src="[^"]+" defer><\/script>/g, '')
      .replace('<div id="root"></div>', () => `<div id="root">${prerendered.html}</div>\n    <script data-first-scripts="${escapeHtml(firstScripts.join(' '))}">${starter}</script>\n    <script>${inline}</script>`);
  }
  return html;
}
