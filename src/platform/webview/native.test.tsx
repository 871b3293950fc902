/*
 * Replays the events of react-native-webview against the native web view and checks what was
 * routed, which errors were reported, what the history holds and which source is shown. A mock of
 * the library renders nothing and records the props of each mount; `library` calls the handlers
 * found in those props, and `setup` mounts the view and plays the first page's load. The tests
 * vary the order of events, because a load's end, its error and the request for an answer can
 * arrive in different orders. The record of mounts is shared by the tests and emptied before each
 * of them.
 */
import { act, render } from '@testing-library/react-native';

import { webView } from './index.native';
import { errorPageFor, type NavigationAnswer, type WebViewController } from './types';

// The native view as the app sees it through react-native-webview's JavaScript: each mounted
// view's latest props, by mount. The helpers below replay what the library calls on each
// platform's native events.
type Props = Record<string, (...args: never[]) => unknown> & { source: { uri?: string; html?: string; baseUrl?: string } };
/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` calls above this declaration and refuses a
 * factory that refers to a variable of the file without it.
 */
const mockMounts: { props: Props }[] = [];
jest.mock('react-native-webview', () => {
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  function WebView(props: Props) {
    const mount = useRef<{ props: Props }>(undefined as never);
    // The ref lives as long as the mount, so a re-render updates the same record while a new mount
    // adds one; `remounts` counts on this.
    if (!mount.current) {
      mount.current = { props };
      mockMounts.push(mount.current);
    }
    mount.current.props = props;
    return null;
  }
  return { WebView };
});
jest.mock('../assets/bundle.generated', () => ({
  assetModules: {},
  pageModules: {
    'assets/quimbel_sys_zephrin_error_page.html': 1,
    'downloaded_assets/website_1234567890_0123456789/index.html': 2,
    'downloaded_assets/website_1234567890_0123456789/terms.html': 3,
  },
}));
// The module number ends the local address, and the file-system mock below puts that address in
// the page's text, so each bundled page reads differently.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (m: number) => ({ downloadAsync: async () => undefined, localUri: `file:///bundle/${m}` }) },
}));
jest.mock('expo-file-system/legacy', () => ({ readAsStringAsync: async (uri: string) => `<html>${uri}</html>` }));

const A = 'https://example.com/';
const B = 'https://example.com/b';
const TEL = 'tel:+15555550123';
const INTERNAL = 'zephrinV3://photogallery_1234567890_0123456789';
const TERMS = 'app-page://local/downloaded_assets/website_1234567890_0123456789/terms.html';

/**
 * Looked up afresh at each call: after a remount the last record belongs to the view that replaced
 * the earlier one.
 */
const view = () => mockMounts[mockMounts.length - 1].props;
const nativeEvent = (e: Record<string, unknown>) => ({ nativeEvent: e });

/** What react-native-webview's JavaScript calls for each native event. */
const library = {
  shouldStart: (url: string, extra: Record<string, unknown> = {}) =>
    act(() => void (view().onShouldStartLoadWithRequest as (e: object) => boolean)({ url, ...extra })),
  finish: (url: string) =>
    act(() => {
      view().onLoad?.(nativeEvent({ url, loading: false }) as never);
      view().onLoadEnd?.(nativeEvent({ url, loading: false }) as never);
    }),
  // Both handlers get the same event, so an end of load follows the failure too; the view must not
  // take that end for a page that loaded.
  error: (url: string, description: string) =>
    act(() => {
      const e = nativeEvent({ url, code: -2, description });
      view().onError?.(e as never);
      view().onLoadEnd?.(e as never);
    }),
};

async function setup() {
  const routed: string[] = [];
  const errors: string[] = [];
  let controller!: WebViewController;
  // Stands in for the link router: schemes in the pattern are cancelled, the rest allowed.
  // `whatsapp:` is not in it, which the test of a let-through scheme relies on.
  const answer = (url: string): NavigationAnswer => {
    routed.push(url);
    return /^(tel:|sms:|mailto:|market:|zephrin)/i.test(url) ? 'cancel' : 'allow';
  };
  await render(
    <webView.WebView
      url={A}
      onCreated={(c) => (controller = c)}
      onProgress={() => undefined}
      onLoadStop={() => undefined}
      // As the web page screen does: the error page for the address that failed.
      onLoadError={(reason) => {
        errors.push(reason);
        // The failed address is read back from the controller, so the view must have made it the
        // current page before it reports the error; otherwise the error page would offer to retry
        // the page before it.
        controller.loadUrl(errorPageFor(controller.currentUrl(), reason));
      }}
      onNavigationRequest={answer}
      refreshing={false}
      onRefresh={() => undefined}
    />,
  );
  // The first load ends before the mounts are counted, so `remounts` starts at 0 and counts just
  // what the test causes.
  await library.finish(A);
  const mountsBefore = mockMounts.length;
  return {
    routed,
    errors,
    get controller() {
      return controller;
    },
    /** How often the view was put back on a page since the first one loaded. */
    remounts: () => mockMounts.length - mountsBefore,
  };
}

/**
 * The history from the first page to the current one, read through the controller by walking
 * back and forth (which ends where it began).
 */
async function historyOf(c: WebViewController): Promise<string[]> {
  const pages: string[] = [];
  await act(async () => {
    pages.push(...walk(c));
  });
  return pages;
}

/**
 * Finds how far back the history goes, jumps to its first page and steps forward again, noting
 * each address. With A, B and the error page, `back` becomes 2, the jump lands on A, and two steps
 * forward add the others. Pages ahead of the current one are not listed. It needs `currentUrl` to
 * be up to date as soon as `goBackOrForward` returns.
 */
function walk(c: WebViewController): string[] {
  let back = 0;
  while (c.canGoBackOrForward(-(back + 1))) back++;
  const pages: string[] = [];
  if (back > 0) c.goBackOrForward(-back);
  pages.push(c.currentUrl());
  for (let i = 0; i < back; i++) {
    c.goBackOrForward(1);
    pages.push(c.currentUrl());
  }
  return pages;
}

// Emptied in place, because the mocked view pushes into this same array.
beforeEach(() => (mockMounts.length = 0));

describe('a followed link that cannot be reached', () => {
  const unreachable = 'net::ERR_NAME_NOT_RESOLVED';
  test.each([
    // Android ends the load, then reports the error (and the library ends it once more).
    ['Android', async () => {
      await library.shouldStart(B, { lockIdentifier: 1 });
      await library.finish(B);
      await library.error(B, unreachable);
    }],
    // iOS reports only the error.
    ['iOS', async () => {
      await library.shouldStart(B, { lockIdentifier: 1, isTopFrame: true, navigationType: 'click' });
      await library.error(B, unreachable);
    }],
  ])('on %s: the failed page once, then the error page; back from there goes two steps', async (_os, play) => {
    const t = await setup();
    await play();
    // One report, although the Android replay ends the load both before the error and with it.
    expect(t.errors).toEqual([unreachable]);
    const err = errorPageFor(B, unreachable);
    expect(await historyOf(t.controller)).toEqual([A, B, err]);
    // Back from the error page steps over the failed page to the first one.
    expect(t.controller.canGoBackOrForward(-2)).toBe(true);
  });

  test('the first page failing leaves the page and its error page, and nothing behind them', async () => {
    const t = await setup();
    // `setup` has already finished A, so this error concerns the page that is current; it must not
    // add A a second time.
    await library.error(A, unreachable);
    expect(await historyOf(t.controller)).toEqual([A, errorPageFor(A, unreachable)]);
    expect(t.controller.canGoBackOrForward(-2)).toBe(false);
  });
});

describe('a link the view loaded itself before our answer came (Android waits 250 ms)', () => {
  test.each([
    ['the answer comes after the error', ['finish', 'error', 'answer']],
    ['the answer comes between the end and the error', ['finish', 'answer', 'error']],
    ['the answer comes before the error', ['answer', 'finish', 'error']],
  ])('a "tel:" link, %s: routed once, our page back in the view, no error page', async (_name, order) => {
    const t = await setup();
    for (const step of order) {
      if (step === 'finish') await library.finish(TEL);
      if (step === 'error') await library.error(TEL, 'net::ERR_UNKNOWN_URL_SCHEME');
      if (step === 'answer') await library.shouldStart(TEL, { lockIdentifier: 3 });
    }
    // Whichever event comes first may cause the routing; the later ones for the same link must not
    // repeat it.
    expect(t.routed).toEqual([TEL]);
    expect(t.errors).toEqual([]);
    expect(await historyOf(t.controller)).toEqual([A]);
    // A fresh mount with A as its source is what takes the view off the link.
    expect(t.remounts()).toBe(1);
    expect(view().source).toEqual({ uri: A });
  });

  test('an internal link is routed and the view does not move', async () => {
    const t = await setup();
    await library.finish(INTERNAL);
    await library.error(INTERNAL, 'net::ERR_UNKNOWN_URL_SCHEME');
    await library.shouldStart(INTERNAL, { lockIdentifier: 4 });
    expect(t.routed).toEqual([INTERNAL]);
    expect([t.errors, await historyOf(t.controller)]).toEqual([[], [A]]);
  });

  test('a link between app pages shows the linked page, not the view\'s error', async () => {
    const t = await setup();
    await library.shouldStart(TERMS, { lockIdentifier: 5 });
    await act(async () => undefined); // the page is read from the bundle
    // The bundled page is already the current one here, so this late error must leave it in place.
    await library.error(TERMS, 'net::ERR_UNKNOWN_URL_SCHEME');
    await act(async () => undefined);
    expect(t.errors).toEqual([]);
    // The controller gives the asset path, while the view's source keeps the full `app-page:`
    // address as its base.
    expect(t.controller.currentUrl()).toBe('downloaded_assets/website_1234567890_0123456789/terms.html');
    expect(view().source).toMatchObject({ baseUrl: TERMS });
  });

  test('a link of a scheme the router lets through still fails to the error page', async () => {
    const t = await setup();
    await library.error('whatsapp://send?text=hi', 'net::ERR_UNKNOWN_URL_SCHEME');
    // Nothing is reported while the router has not been asked. Once it answers "allow", the
    // earlier error comes out with its own description, and the link and its error page join the
    // history.
    expect(t.errors).toEqual([]);
    await library.shouldStart('whatsapp://send?text=hi', { lockIdentifier: 6 });
    expect(t.errors).toEqual(['net::ERR_UNKNOWN_URL_SCHEME']);
    const link = 'whatsapp://send?text=hi';
    expect(await historyOf(t.controller)).toEqual([A, link, errorPageFor(link, 'net::ERR_UNKNOWN_URL_SCHEME')]);
  });
});

describe('navigation requests', () => {
  // The router's "cancel" must become false and "allow" true, in inner frames as well; the empty
  // object is a request that does not say which frame it is for.
  test.each([
    [{ isTopFrame: false }, TEL, false],
    [{ isTopFrame: false }, 'https://www.youtube.com/embed/x', true],
    [{ isTopFrame: true }, INTERNAL, false],
    [{}, B, true],
  ])('%j %s is offered to the router and loads: %s', async (frame, url, loads) => {
    const t = await setup();
    let answer: unknown;
    // Called directly, since `library.shouldStart` discards the handler's return value.
    await act(() => {
      answer = (view().onShouldStartLoadWithRequest as (e: object) => boolean)({ url, ...frame });
    });
    expect(t.routed).toEqual([url]);
    expect(answer).toBe(loads);
  });

  test('the page the view was given is not offered again', async () => {
    const t = await setup();
    await library.shouldStart(A);
    expect(t.routed).toEqual([]);
  });
});
