import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { PageHistory } from './history';
import { localPageModules } from './localPageModules.native';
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
  const mod = localPageModules[path];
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

  const onShouldStart = (req: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (req.isTopFrame === false) return true;
    const url = req.url;
    if (!url || url === 'about:blank' || isShownSource(url)) return true;
    const answer = latest.current.onNavigationRequest(url);
    if (answer === 'cancel') return false;
    if (url.startsWith(APP_PAGE_BASE)) {
      // A link between app pages: read it from the bundle instead of letting the view try.
      controller.loadUrl(ownAddress(url));
      return false;
    }
    return true;
  };

  const onLoadEnd = (url: string) => {
    const address = ownAddress(url);
    const real = address && address !== 'about:blank' && !address.startsWith('data:');
    if (real && address !== history.current && !isShownSource(url)) history.visit(address);
    latest.current.onLoadStop();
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
      onLoadEnd={(e) => {
        if (source) onLoadEnd(e.nativeEvent.url);
      }}
      onError={(e) =>
        latest.current.onLoadError(e.nativeEvent.description || 'The page could not be loaded.')
      }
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
