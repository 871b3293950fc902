/*
 * Renders the web page screens in a real navigation stack, with the web view, the link opener and
 * the page frame replaced by mocks. The tests play the part of the web view: they call the
 * callbacks the page handed to it and read back the calls its controller recorded. Both fakes are
 * single objects shared by the whole file, so their records are emptied before each test.
 * `renderApp` has to run before `top`, which then gives the last recorded view, that of the screen
 * pushed most recently.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigContext } from '../config/context';
import { captureLog } from '../core/log';
import type { WebsiteActivityConfig } from '../config/types';
import type { FakeLinkOpener } from '../platform/link-opener/fake';
import type { FakeWebViewFacility } from '../platform/webview/fake';
import { ERROR_PAGE, errorPageColoursOf } from '../platform/webview/types';
import { ServicesProvider } from '../core/services';
import { SnackbarHost } from '../ui/Snackbar';
import { ROUTES, fixtureConfig } from '../test/fixture';
import { testServices } from '../test/render';
import type { PageAction } from '../shell/pageAction';
import { WEB_PAGE_SCREEN } from '../shell/navigation';
import { WebPage, WebPageScreen } from './WebPage';

// Jest lifts these factories above the imports, so each one fetches what it needs itself. The fake
// is given two local pages, `index.html` and `terms.html`; a link to `cookies.html` further down
// therefore finds no page.
jest.mock('../platform/webview', () => {
  const { FakeWebViewFacility } = jest.requireActual('../platform/webview/fake');
  const { ROUTES } = jest.requireActual('../test/fixture');
  const folder = `downloaded_assets${ROUTES.website}`;
  return { webView: new FakeWebViewFacility([`${folder}/index.html`, `${folder}/terms.html`]) };
});
jest.mock('../platform/link-opener', () => {
  const { FakeLinkOpener } = jest.requireActual('../platform/link-opener/fake');
  return { linkOpener: new FakeLinkOpener() };
});
// The frame is the shell's; here it only shows the page's actions and content.
jest.mock('../shell/PageFrame', () => {
  const { createElement } = jest.requireActual('react');
  const RN = jest.requireActual('react-native');
  return {
    // An action becomes a text that can be found and pressed, and its busy state becomes part of
    // that text: a busy "Refresh" reads "Refresh (busy)".
    PageFrame: ({ pageActions = [], children }: { pageActions?: readonly PageAction[]; children: ReactNode }) =>
      createElement(
        RN.View,
        null,
        ...pageActions.map((a) =>
          createElement(RN.Text, { key: a.key, onPress: a.onPress }, `${a.label}${a.busy ? ' (busy)' : ''}`),
        ),
        children,
      ),
  };
});

/**
 * The same instances the page under test imports, so what it does with them shows up here.
 */
const { webView: fake } = jest.requireMock('../platform/webview') as { webView: FakeWebViewFacility };
const { linkOpener } = jest.requireMock('../platform/link-opener') as { linkOpener: FakeLinkOpener };

const config = fixtureConfig();
const WEB = ROUTES.website;
const GALLERY = ROUTES.gallery;
/**
 * The fixture must hold an activity at this route; without one the whole file fails here, before
 * any test runs.
 */
const website = config.activities.find((e) => e.activity.route === WEB)!.activity as WebsiteActivityConfig;
const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * A timer runs after the promises already waiting, so their results are in once this returns;
 * `act` applies the state updates they cause.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The stack starts on its first screen, home, and then moves to the web page, so that going back
 * has a screen to land on.
 */
async function renderApp() {
  const nav = createNavigationContainerRef<ParamListBase>();
  // Made once per call and not during a render: a new component type on a re-render would mount
  // the screen, and its web view, afresh.
  const Web = () => <WebPage activity={website} />;
  const Gallery = () => <Text>gallery page</Text>;
  const Home = () => <Text>home page</Text>;
  // The safe area provider holds back its children until it has measurements, and no native side
  // delivers them in a test.
  const metrics = {
    frame: { x: 0, y: 0, width: 412, height: 860 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppConfigContext.Provider value={config}>
        <ServicesProvider services={testServices(config).services}>
          <SnackbarHost>
            <NavigationContainer ref={nav}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="home" component={Home} />
                <Stack.Screen name={WEB} component={Web} />
                <Stack.Screen name={GALLERY} component={Gallery} />
                <Stack.Screen name={WEB_PAGE_SCREEN} component={WebPageScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </SnackbarHost>
        </ServicesProvider>
      </AppConfigContext.Provider>
    </SafeAreaProvider>,
  );
  await flush();
  await act(async () => (nav as unknown as { navigate(n: string): void }).navigate(WEB));
  await flush();
  // Reads the state anew on each call, so it can be asked again after a navigation.
  const routes = () => nav.getRootState()!.routes.map((r) => r.name);
  return { nav, routes };
}

const top = () => fake.views[fake.views.length - 1];

beforeEach(() => {
  // Emptied in place, so whoever holds the array sees it empty too.
  fake.views.length = 0;
  linkOpener.opened.length = 0;
});

test('the web view opens the configured address; the reload action shows the loading state and reloads', async () => {
  await renderApp();
  await flush();
  expect(top().props.url).toBe(website.url);
  await act(async () => top().props.onProgress(40));
  expect(screen.getByText('Refresh (busy)')).toBeTruthy();
  expect(screen.getByLabelText('Loading page')).toBeTruthy();
  await act(async () => top().props.onLoadStop());
  expect(screen.queryByLabelText('Loading page')).toBeNull();
  // The text has to match as a whole, so finding "Refresh" also shows that the busy mark has gone.
  await act(async () => screen.getByText('Refresh').props.onPress());
  expect(top().controller.calls).toEqual(['reload']);
});

test('a load error shows the error page in the same view, in the web page\'s colours', async () => {
  await renderApp();
  await flush();
  await act(async () => top().props.onLoadError('no connection'));
  const [call] = top().controller.calls;
  // Matches only up to `colours=`; the colours themselves are parsed and compared below.
  expect(call).toMatch(new RegExp(`^load ${ERROR_PAGE}\\?from=${encodeURIComponent(website.url)}&reason=no%20connection&colours=`));
  const s = (website.theme ?? config.theme).colorScheme;
  // Drops the hash and the two alpha digits: "#FFAABBCC" becomes "#aabbcc".
  const rgb = (argb: string) => `#${argb.slice(3).toLowerCase()}`;
  expect(errorPageColoursOf(call.slice(call.indexOf('?')))).toEqual({
    bg: rgb(s.background),
    fg: rgb(s.onBackground),
    surface: rgb(s.surface),
    'on-surface': rgb(s.onSurface),
    mark: rgb(s.primaryVariant ?? s.primary),
    button: rgb(s.secondary),
    'on-button': rgb(s.onSecondary),
  });
});

test('links are routed: a gallery opens, a phone number goes to the link opener, web links load', async () => {
  const { routes } = await renderApp();
  await flush();
  let answer = '';
  await act(async () => {
    // The route brings its own leading slash, which is cut because the scheme already ends in two.
    answer = top().props.onNavigationRequest(`zephrinV3://${GALLERY.slice(1)}`);
  });
  expect(answer).toBe('cancel');
  expect(routes()).toEqual(['home', WEB, GALLERY]);
  // The answer comes back at once, while the link opener's record is read only after a flush.
  expect(top().props.onNavigationRequest('tel:+15555550123')).toBe('cancel');
  expect(top().props.onNavigationRequest('https://example.com/')).toBe('allow');
  await flush();
  expect(linkOpener.opened).toEqual(['tel:+15555550123']);
});

// A page that exists, one that does not, and a path that climbs out of the activity's folder. The
// last two both end on the error page, but only the climbing path logs a warning.
test.each([
  ['terms.html', `downloaded_assets${ROUTES.website}/terms.html`, []],
  ['cookies.html', ERROR_PAGE, []],
  ['../../app.json', ERROR_PAGE, [`Internal link refused, it leaves the page's folder: zephrinV3:/${ROUTES.website}/../../app.json`]],
])('an internal link to the local page %s opens a second web page on %s', async (sub, shown, warnings) => {
  const logged = captureLog();
  try {
    const { routes } = await renderApp();
    await flush();
    await act(async () => void top().props.onNavigationRequest(`zephrinV3://${WEB.slice(1)}/${sub}`));
    await flush();
    expect(routes()).toEqual(['home', WEB, WEB_PAGE_SCREEN]);
    expect(top().props.url).toBe(shown);
  } finally {
    // Restored even when an expectation fails, so the capture does not leak into the next test;
    // the lines already caught stay readable afterwards.
    logged.restore();
  }
  expect(logged.lines.filter((l) => l.level === 'warn').map((l) => l.message)).toEqual(warnings);
});

test('back moves through the page history first, then leaves the screen', async () => {
  const { nav, routes } = await renderApp();
  await flush();
  // Gives the view a second history entry, which the first back uses up: the controller goes one
  // step back and the routes stay the same. The second back finds no earlier page and removes the
  // screen.
  await act(async () => top().controller.loadUrl('https://example.com/'));
  await act(async () => top().props.onLoadStop());
  await act(async () => nav.goBack());
  expect(routes()).toEqual(['home', WEB]);
  expect(top().controller.calls).toContain('go -1');
  await act(async () => nav.goBack());
  expect(routes()).toEqual(['home']);
});
