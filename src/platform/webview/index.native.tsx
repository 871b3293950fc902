import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { PageHistory } from './history';
import { pageModules } from '../assets/bundle.generated';
import {
  appPageFile,
  isAppPagePath,
  RETRY_MESSAGE,
  type WebViewController,
  type WebViewFacility,
  type WebViewProps,
} from './types';
import { palette } from '../../theme/palette';

/**
 * App pages are read from the asset bundle and shown as HTML with this base address, so the view
 * never needs file access; links between app pages come back through the navigation handler.
 */
const APP_PAGE_BASE = 'app-page://local/';

async function readAppPage(path: string): Promise<string> {
  const mod = pageModules[path];
  if (mod === undefined) throw new Error(`The app has no page "${path}"`);
  const asset = Asset.fromModule(mod);
  await asset.downloadAsync();
  return readAsStringAsync(asset.localUri ?? asset.uri);
}

type Source = { uri: string } | { html: string; baseUrl: string };

const sourceAddress = (s: Source) => ('uri' in s ? s.uri : s.baseUrl);

/** The view's address in our terms: app pages by their path, web pages by their address. */
function ownAddress(url: string): string {
  return url.startsWith(APP_PAGE_BASE) ? url.slice(APP_PAGE_BASE.length) : url;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** Addresses that are pages of the history: web pages and app pages (not tel:, data:, …). */
function isPageAddress(address: string): boolean {
  return isWebAddress(address) || isAppPagePath(address);
}

function WebViewNative(props: WebViewProps) {
  const ref = useRef<NativeWebView>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [history] = useState(() => new PageHistory());
  // `key` changes when the same source must load again (reload, or back to the page the view
  // left by itself), which an unchanged source prop would not do.
  const [shownSource, setShownSource] = useState<{ source: Source; key: number } | null>(null);
  const source = shownSource?.source ?? null;
  const [atTop, setAtTop] = useState(true);
  const shown = useRef(0);

  const controller = useMemo<WebViewController>(() => {
    const setSource = (next: Source) =>
      setShownSource((prev) => ({
        source: next,
        key: prev && sourceAddress(prev.source) === sourceAddress(next) ? prev.key + 1 : (prev?.key ?? 0),
      }));
    const show = (url: string) => {
      const token = ++shown.current;
      latest.current.onProgress(0);
      if (!isAppPagePath(url)) {
        setSource({ uri: url });
        return;
      }
      readAppPage(appPageFile(url)).then(
        (html) => {
          if (token === shown.current) setSource({ html, baseUrl: APP_PAGE_BASE + url });
        },
        (e: unknown) => {
          if (token === shown.current) latest.current.onLoadError(e instanceof Error ? e.message : String(e));
        },
      );
    };
    return {
      reload: () => show(history.current),
      currentUrl: () => history.current,
      canGoBackOrForward: (steps) => history.canGo(steps),
      goBackOrForward: (steps) => show(history.go(steps)),
      loadUrl: (url) => {
        history.visit(url);
        show(url);
      },
      retry: () => {
        if (history.canGo(-1)) show(history.go(-1));
        else show(history.current);
      },
    } as WebViewController & { retry(): void };
  }, [history]);

  useEffect(() => {
    controller.loadUrl(latest.current.url);
    latest.current.onCreated(controller);
  }, [controller]);

  const isShownSource = (url: string) => source !== null && sourceAddress(source) === url;

  // What we answered for each address the view asked about (true: the view loads it itself),
  // and the failures of addresses whose answer had not come yet. Android waits only 250 ms for
  // the answer and then loads the link itself; a link of another app's scheme (or of our own
  // link scheme) then fails in the view with an unknown-scheme error, while its answer, still
  // on its way, routes it as usual.
  const decided = useRef(new Map<string, { load: boolean; shown: number }>());
  const early = useRef(new Map<string, string>());

  const remember = (url: string, load: boolean, shownBefore: number) => {
    const failure = early.current.get(url);
    if (failure !== undefined) {
      early.current.delete(url);
      // The view should have loaded it, and could not: that is a real load error.
      if (load) failLoad(url, failure);
      return;
    }
    const known = decided.current;
    known.delete(url);
    known.set(url, { load, shown: shownBefore });
    if (known.size > 32) known.delete(known.keys().next().value as string);
  };

  const failLoad = (url: string, description: string) => {
    const address = ownAddress(url);
    // The failed page takes one place in the history (before the error page), whether or not
    // the view reported it as finished first (Android does, iOS does not).
    if (address && address !== 'about:blank' && address !== history.current) history.visit(address);
    latest.current.onLoadError(description);
  };

  const onShouldStart = (req: WebViewNavigation & { isTopFrame?: boolean }) => {
    const url = req.url;
    const top = req.isTopFrame !== false;
    if (!url || url === 'about:blank' || (top && isShownSource(url))) return true;
    const shownBefore = shown.current;
    let load: boolean;
    if (latest.current.onNavigationRequest(url) === 'cancel') load = false;
    else if (top && url.startsWith(APP_PAGE_BASE)) {
      // A link between app pages: read it from the bundle instead of letting the view try.
      controller.loadUrl(ownAddress(url));
      load = false;
    } else load = true;
    if (top) remember(url, load, shownBefore);
    return load;
  };

  const onLoaded = (url: string) => {
    const address = ownAddress(url);
    if (isPageAddress(address) && address !== history.current && !isShownSource(url)) history.visit(address);
    latest.current.onLoadStop();
  };

  const onFailed = (url: string, description: string) => {
    if (url && !isWebAddress(url)) {
      // The view loaded a link it should have left to us. Put our page back, unless the
      // answer has already shown another one; the answer does (or did) the routing.
      const answer = decided.current.get(url);
      if (answer && !answer.load) {
        decided.current.delete(url);
        if (answer.shown === shown.current) controller.reload();
        return;
      }
      if (!answer && !isShownSource(url)) {
        early.current.set(url, description);
        controller.reload();
        return;
      }
    }
    failLoad(url, description);
  };

  const view = (
    <NativeWebView
      key={shownSource?.key ?? 0}
      ref={ref}
      source={source ?? { html: '' }}
      style={styles.view}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadProgress={(e) => latest.current.onProgress(Math.round(e.nativeEvent.progress * 100))}
      // Only a finished load counts: the library also ends a failed load, on Android both
      // before and after its error, which would put the failed page in the history twice.
      onLoad={(e) => {
        if (source) onLoaded(e.nativeEvent.url);
      }}
      onError={(e) => onFailed(e.nativeEvent.url, e.nativeEvent.description || 'The page could not be loaded.')}
      onMessage={(e) => {
        if (e.nativeEvent.data === RETRY_MESSAGE)
          (controller as WebViewController & { retry(): void }).retry();
      }}
      onOpenWindow={(e) => {
        const url = e.nativeEvent.targetUrl;
        if (latest.current.onNavigationRequest(url) === 'allow') controller.loadUrl(ownAddress(url));
      }}
      onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      scalesPageToFit={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      pullToRefreshEnabled={Platform.OS === 'ios'}
    />
  );
  if (Platform.OS === 'ios') return view;
  // Android's web view has no pull-to-refresh of its own: a refresh control around it, active at the top.
  return (
    <ScrollView
      contentContainerStyle={styles.view}
      refreshControl={
        <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} enabled={atTop} />
      }
    >
      {view}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: palette.black } });

export const webView = {
  WebView: WebViewNative,
  pageExists: (path: string) =>
    readAppPage(appPageFile(path)).then(
      () => true,
      () => false,
    ),
} satisfies WebViewFacility;
