import {
  DarkTheme,
  NavigationContainer,
  useIsFocused,
  useNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { findEntry } from '../config/lookup';
import type { AppConfig, ConfiguredActivity } from '../config/types';
import { AppConfigContext } from '../config/context';
import { ServicesProvider, type Services } from '../core/services';
import { RatePromptHost } from '../engagement/RateDialog';
import { crashReporter } from '../platform/crash-reporting';
import { orientation } from '../platform/orientation';
import { OrientationRouteObserver } from './orientation';
import { GestureRoot } from './GestureRoot';
import { FlightLayer } from '../ui/flight/FlightLayer';
import { extraScreens, GalleryPage, pageOfKind } from './pages';
import { fetchViewerAhead } from './viewerAhead';
import { SnackbarHost } from '../ui/Snackbar';
import { createFocusMemory } from '../ui/focusMemory';
import { palette } from '../theme/palette';
import { documentTitle } from '../shell/documentTitle';
import { offeredScreens } from '../shell/navigation';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Insets known before the first frame: the platform's where it gives them up front (devices), none
 * otherwise (the browser, which reports its own a moment later). Without them the first frame would
 * be empty, and a prerendered first screen could not be taken over as it stands.
 */
const FIRST_METRICS: Metrics = initialWindowMetrics ?? {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

/** A gallery's code is fetched this long after the first screen is up, out of its way. */
const GALLERY_AHEAD_MS = 500;
/**
 * The viewer's code is fetched this long after a gallery opens, once the browser is idle: out of
 * the way of the grid's first screen (its tiles fade in over a second). In the browser it is only
 * fetched, not run, until the viewer opens (see viewerAhead.web.ts).
 */
const VIEWER_AHEAD_MS = 1500;

/** Runs `fn` once the browser has nothing else to do (soon after, on devices). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 300);
}

/** Web addresses: one per activity ("/photogallery_…", "/about"), the dashboard under each of them. */
export function linkingFor(config: AppConfig): LinkingOptions<ParamListBase> {
  const screens: Record<string, string | { path: string; stringify: Record<string, (value: string) => string> }> = {};
  for (const e of config.activities) screens[e.activity.route] = e.activity.route.slice(1);
  for (const s of offeredScreens(extraScreens, config)) if (s.path) screens[s.name] = s.stringify ? { path: s.path, stringify: { ...s.stringify } } : s.path;
  return { prefixes: [], config: { initialRouteName: config.initialRoute, screens } };
}

/**
 * Whether a page is drawn: once it has been on top. A page that starts under another (the
 * dashboard under a gallery opened by its address) is drawn when it first comes to the top, not
 * before: the page on top starts without it, and it costs nothing while nobody goes back to it.
 */
function useDrawn(): boolean {
  const focused = useIsFocused();
  const [drawn, setDrawn] = useState(focused);
  if (focused && !drawn) setDrawn(true);
  return drawn || focused;
}

/** Builds the page of an activity by finding its entry again by route. */
function pageComponent(config: AppConfig, route: string) {
  const Page = () => {
    const drawn = useDrawn();
    if (!drawn) return <View style={{ flex: 1, backgroundColor: palette.black }} />;
    const entry = findEntry(config, route);
    if (!entry) throw new Error(`No activity has the route "${route}"`);
    const Kind = pageOfKind[entry.activity.kind] as React.ComponentType<{ activity: ConfiguredActivity }>;
    return <Kind activity={entry.activity} />;
  };
  Page.displayName = `Page(${route})`;
  return Page;
}

export function AppRoot({ config, services, linking = true }: { config: AppConfig; services: Services; linking?: boolean }) {
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  const observer = useRef(new OrientationRouteObserver(orientation)).current;
  const [focusMemory] = useState(() => createFocusMemory());
  useEffect(() => focusMemory.follow(() => navigationRef.getCurrentRoute()?.key), [focusMemory, navigationRef]);
  const activityRoutes = useMemo(() => new Set(config.activities.map((e) => e.activity.route)), [config]);
  const galleryRoutes = useMemo(
    () => new Set(config.activities.filter((e) => e.activity.kind === 'gallery').map((e) => e.activity.route)),
    [config],
  );
  const screens = useMemo(
    () =>
      config.activities.map((e) => ({
        name: e.activity.route,
        component: pageComponent(config, e.activity.route),
      })),
    [config],
  );
  const onStateChange = () => {
    const name = navigationRef.getCurrentRoute()?.name ?? null;
    if (name) crashReporter.recordNavigation(name);
    observer.onRouteChanged(name && activityRoutes.has(name) ? name : null);
    // A gallery is where the viewer is opened from: its code comes once the grid has settled.
    if (name && galleryRoutes.has(name)) setTimeout(() => whenIdle(fetchViewerAhead), VIEWER_AHEAD_MS);
  };
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={FIRST_METRICS}>
        <AppConfigContext.Provider value={config}>
          <ServicesProvider services={services}>
            <SnackbarHost>
              <NavigationContainer
                ref={navigationRef}
                theme={DarkTheme}
                linking={linking ? linkingFor(config) : undefined}
                documentTitle={{ formatter: (_options, route) => documentTitle(config, route) }}
                onReady={() => {
                  onStateChange();
                  // Fetch a gallery's code while the user looks at the first screen.
                  setTimeout(() => GalleryPage.preload(), GALLERY_AHEAD_MS);
                }}
                onStateChange={onStateChange}
              >
                <Stack.Navigator
                  initialRouteName={config.initialRoute}
                  screenOptions={{ headerShown: false }}
                  screenListeners={({ route }) => ({
                    focus: () => focusMemory.back(route.key),
                    beforeRemove: () => focusMemory.forget(route.key),
                  })}
                >
                  {screens.map((s) => (
                    <Stack.Screen key={s.name} name={s.name} component={s.component} />
                  ))}
                  {offeredScreens(extraScreens, config).map((s) => (
                    <Stack.Screen
                      key={s.name}
                      name={s.name}
                      component={s.component}
                      options={{ presentation: s.presentation ?? 'card' }}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <RatePromptHost config={config} />
              <FlightLayer />
            </SnackbarHost>
          </ServicesProvider>
        </AppConfigContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
