import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHistory } from './history';
import {
  appPageFile,
  isAppPagePath,
  RETRY_MESSAGE,
  type WebViewController,
  type WebViewFacility,
  type WebViewProps,
} from './types';
import { palette } from '../../theme/palette';

/*
 * The browser preview shows pages in an iframe. App pages (local pages and the error page) are
 * served beside the bundle, so they are same-origin: their links are intercepted and offered to
 * the link router, as the phone's web view does. A cross-origin page is checked first; when it
 * cannot be reached or refuses to be framed the error page is shown instead of the browser's own.
 */

const UNREACHABLE = 'The page could not be reached. Check the connection and try again.';
const REFUSED = 'This site does not allow being shown inside an app page.';
const NOT_FOUND = 'The page is not part of this app.';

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
    if (/deny|sameorigin/i.test(xfo)) return REFUSED;
    const ancestors = /frame-ancestors([^;]*)/i.exec(csp)?.[1];
    if (ancestors !== undefined && !/(^|\s)\*(\s|$)/.test(ancestors)) return REFUSED;
    return null;
  } catch {
    try {
      // The site does not share its headers with us; whether it can be reached is all we learn.
      await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      return null;
    } catch {
      return UNREACHABLE;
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

  const controller = useMemo(() => {
    const navigate = (address: string) => {
      const win = frame.current?.contentWindow;
      // replace(): the view keeps its own history; the browser's history stays the app's screens.
      if (win) win.location.replace(address);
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
    const onClick = (e: MouseEvent) => {
      if (e.defaultPrevented || e.button !== 0) return;
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a) return;
      const raw = a.getAttribute('href') ?? '';
      if (raw.startsWith('#')) return; // a place on the same page
      e.preventDefault();
      const address = linkAddress(a);
      if (latest.current.onNavigationRequest(address) === 'allow') controller.loadUrl(ownAddress(address));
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
      if (doc) {
        // An address the host does not know answers the app itself; that page is missing.
        if (doc.querySelector('script[src*="/_expo/"]')) {
          latest.current.onLoadError(NOT_FOUND);
          return;
        }
        doc.addEventListener('click', onClick, true);
        const address = ownAddress(doc.location.href);
        if (appPageFile(address) !== appPageFile(history.current)) history.replaceCurrent(address);
      }
      latest.current.onProgress(100);
      latest.current.onLoadStop();
    };
    const onMessage = (e: MessageEvent) => {
      if (e.source === el.contentWindow && e.origin === window.location.origin && e.data === RETRY_MESSAGE) {
        controller.retry();
      }
    };
    el.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    controller.loadUrl(latest.current.url);
    latest.current.onCreated(controller);
    const loads = shown;
    return () => {
      el.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      loads.current++; // answers of pending checks no longer reach this view
    };
  }, [controller, history]);

  return (
    <View style={styles.view}>
      {createElement('iframe', {
        ref: frame,
        title: 'Web page',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: palette.black, display: 'block' },
        allow: 'autoplay; fullscreen',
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
