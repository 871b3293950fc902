import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHistory } from './history';
import {
  appPageFile,
  ERROR_PAGE,
  errorPageColoursOf,
  isAppPagePath,
  type WebViewController,
  type WebViewFacility,
  type WebViewProps,
} from './types';
import { t } from '../../i18n';
import { palette } from '../../theme/palette';

/*
 * The browser preview shows pages in a sandboxed iframe, so that no page in it can reach the
 * app's document or storage or navigate the app's window:
 * - App pages (local pages and the error page) are served beside the bundle, so they share the
 *   app's origin. They are shown with their scripts off; their links (and forms) are routed from
 *   outside the frame, and the error page is filled in from outside too.
 * - Outside pages keep their scripts but run at an origin of their own that matches no other
 *   (no `allow-same-origin`), never with the top window.
 * Scripts and the app's origin are never given to one page together. The sandbox is fixed when a
 * navigation starts, and an outside page can navigate its own frame anywhere, the app's own
 * addresses included: whatever it loads there keeps the outside page's flags, so it runs without
 * the app's origin and reaches neither the app's storage nor its document. (An app page also
 * refuses, from its first script, to run framed by anything but the app's own top page.) The cost
 * is that an outside page has no storage or cookies of its own in the preview.
 * A cross-origin page is checked first; when it cannot be reached or refuses to be framed the
 * error page is shown instead of the browser's own.
 */

/** The sandbox of an app page: readable from outside, no scripts, no popups, no top navigation. */
export const APP_PAGE_SANDBOX = 'allow-same-origin';
/** The sandbox of an outside page: its scripts, forms and popups, never an origin it shares with the app. */
export const OUTSIDE_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The served address of an app page path ("downloaded_assets/…" → "/downloaded_assets/…"). */
function served(url: string): string {
  return isAppPagePath(url) ? `/${url}` : url;
}

/** Same-origin addresses of app pages are kept as app page paths. */
function ownAddress(absolute: string): string {
  try {
    const u = new URL(absolute, window.location.href);
    if (u.origin === window.location.origin) {
      const path = u.pathname.slice(1) + u.search + u.hash;
      if (isAppPagePath(path)) return path;
    }
  } catch {
    // not a URL we can read: keep it as it stands
  }
  return absolute;
}

/**
 * Fills the error page in (it runs no script of its own here), as its own script does in the
 * apps: the app's words and language when the address carries them, its texts and "Try again".
 */
function fillErrorPage(doc: Document, retry: () => void): void {
  const colours = errorPageColoursOf(doc.location.search);
  for (const [name, value] of Object.entries(colours ?? {})) doc.documentElement.style.setProperty(`--${name}`, value);
  const q = new URLSearchParams(doc.location.search);
  const set = (id: string, text: string | null) => {
    const el = doc.getElementById(id);
    if (el && text) el.textContent = text;
  };
  const lang = q.get('lang');
  if (lang && /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i.test(lang)) doc.documentElement.lang = lang;
  const dir = q.get('dir');
  if (dir === 'rtl' || dir === 'ltr') doc.documentElement.dir = dir;
  if (q.get('title')) doc.title = q.get('title')!;
  set('title', q.get('title'));
  set('message', q.get('message'));
  const from = q.get('from');
  if (!from) return;
  set('title', q.get('title') || 'This page could not be loaded');
  set('message', q.get('reason') || q.get('message') || 'The page could not be reached. Check the connection and try again.');
  set('detail', from);
  set('retry', q.get('retry'));
  doc.getElementById('detail')?.removeAttribute('hidden');
  const button = doc.getElementById('retry');
  if (!button) return;
  button.removeAttribute('hidden');
  // The web view loads the page that failed again from its own history; the address in the
  // error page's query is only shown, never followed.
  button.addEventListener('click', (e) => {
    e.preventDefault();
    retry();
  });
}

function isSameOrigin(url: string): boolean {
  if (isAppPagePath(url)) return true;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Answers null when the page may be framed, or the reason it cannot be shown. */
async function probe(url: string): Promise<string | null> {
  try {
    const r = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
    const xfo = r.headers.get('x-frame-options') ?? '';
    const csp = r.headers.get('content-security-policy') ?? '';
    if (/deny|sameorigin/i.test(xfo)) return t('preview.refused');
    const ancestors = /frame-ancestors([^;]*)/i.exec(csp)?.[1];
    if (ancestors !== undefined && !/(^|\s)\*(\s|$)/.test(ancestors)) return t('preview.refused');
    return null;
  } catch {
    try {
      // The site does not share its headers with us; whether it can be reached is all we learn.
      await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      return null;
    } catch {
      return t('preview.unreachable');
    }
  }
}

/** The link's address as the page wrote it when it names a scheme (the browser would lower-case it). */
function linkAddress(a: HTMLAnchorElement): string {
  const raw = (a.getAttribute('href') ?? '').trim();
  return /^[a-z][a-z0-9+.-]*:/i.test(raw) ? raw : a.href;
}

function IframeWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [history] = useState(() => new PageHistory());
  const shown = useRef(0);

  const ownNavigation = useRef(false);
  const controller = useMemo(() => {
    const navigate = (address: string) => {
      const el = frame.current;
      const win = el?.contentWindow;
      if (!el || !win) return;
      // The sandbox is read when a navigation starts, so it is set for the page about to load.
      const sandbox = isSameOrigin(address) ? APP_PAGE_SANDBOX : OUTSIDE_PAGE_SANDBOX;
      if (el.getAttribute('sandbox') !== sandbox) el.setAttribute('sandbox', sandbox);
      // replace(): the view keeps its own history; the browser's history stays the app's screens.
      ownNavigation.current = true;
      try {
        win.location.replace(address);
      } finally {
        ownNavigation.current = false;
      }
    };
    const show = (url: string) => {
      const token = ++shown.current;
      latest.current.onProgress(10);
      if (isSameOrigin(url)) {
        navigate(served(url));
        return;
      }
      void probe(url).then((reason) => {
        if (token !== shown.current) return;
        if (reason) latest.current.onLoadError(reason);
        else navigate(url);
      });
    };
    const c: WebViewController & { retry(): void } = {
      reload: () => show(history.current),
      currentUrl: () => history.current,
      canGoBackOrForward: (steps) => history.canGo(steps),
      goBackOrForward: (steps) => show(history.go(steps)),
      loadUrl: (url) => {
        history.visit(url);
        show(url);
      },
      retry: () => show(history.canGo(-1) ? history.go(-1) : history.current),
    };
    return c;
  }, [history]);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const offer = (address: string) => {
      if (latest.current.onNavigationRequest(address) === 'allow') controller.loadUrl(ownAddress(address));
    };
    const onClick = (e: MouseEvent) => {
      if (e.defaultPrevented || e.button !== 0) return;
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a) return;
      const raw = a.getAttribute('href') ?? '';
      if (raw.startsWith('#')) return; // a place on the same page
      e.preventDefault();
      offer(linkAddress(a));
    };
    // Other navigations an app page starts (a form, a refresh tag) are offered to the router
    // too, where the browser tells us of them before they happen.
    const onNavigate = (e: Event & { destination?: { url: string }; hashChange?: boolean; navigationType?: string; cancelable: boolean }) => {
      if (ownNavigation.current || e.hashChange || e.navigationType === 'traverse' || !e.cancelable || !e.destination) return;
      e.preventDefault();
      offer(e.destination.url);
    };
    let loadedOnce = false;
    const onLoad = () => {
      let doc: Document | null = null;
      try {
        doc = el.contentDocument;
      } catch {
        doc = null;
      }
      if (doc && doc.location.href === 'about:blank') {
        // The screen's page was taken out of the document while covered and put back: the frame
        // starts empty again, so the current page is shown again (no new history entry).
        if (loadedOnce) controller.reload();
        return;
      }
      loadedOnce = true;
      // An outside page's frame cannot be read from here (it has an origin of its own), whatever
      // it has navigated to; only an app page, loaded under the app pages' sandbox, is read.
      if (doc) {
        // An address the host does not know answers the app itself; that page is missing.
        if (doc.querySelector('script[src*="/_expo/"]')) {
          latest.current.onLoadError(t('preview.notInApp'));
          return;
        }
        doc.addEventListener('click', onClick, true);
        const nav = (el.contentWindow as (Window & { navigation?: EventTarget }) | null)?.navigation;
        nav?.addEventListener('navigate', onNavigate as EventListener);
        const address = ownAddress(doc.location.href);
        if (appPageFile(address) === ERROR_PAGE) fillErrorPage(doc, () => controller.retry());
        if (appPageFile(address) !== appPageFile(history.current)) history.replaceCurrent(address);
      }
      latest.current.onProgress(100);
      latest.current.onLoadStop();
    };
    el.addEventListener('load', onLoad);
    controller.loadUrl(latest.current.url);
    latest.current.onCreated(controller);
    const loads = shown;
    return () => {
      el.removeEventListener('load', onLoad);
      loads.current++; // answers of pending checks no longer reach this view
    };
  }, [controller, history]);

  return (
    <View style={styles.view}>
      {createElement('iframe', {
        ref: frame,
        title: t('preview.webPageFrame'),
        sandbox: APP_PAGE_SANDBOX,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: palette.black, display: 'block' },
        // For whatever the frame shows: an outside page runs at an origin of its own.
        allow: 'autoplay *; fullscreen *',
        referrerPolicy: 'no-referrer',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: palette.black } });

// The web export carries exactly the pages of this app, so the host answers whether one is there;
// a missing page comes back as the preview's own index page, which names its scripts.
async function pageExists(path: string): Promise<boolean> {
  const file = appPageFile(path);
  if (!isAppPagePath(file) || file.split('/').some((s) => s === '..' || s === '.' || s === '')) return false;
  try {
    const r = await fetch(`/${file}`, { cache: 'no-cache' });
    return r.ok && !(await r.text()).includes('/_expo/');
  } catch {
    return false;
  }
}

export const webView = { WebView: IframeWebView, pageExists } satisfies WebViewFacility;
