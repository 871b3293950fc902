import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { findEntry } from '../config/lookup';
import type { AppConfig, ConfiguredActivity } from '../config/types';
import { AppConfigContext } from '../config/context';
import { RatePromptHost } from '../engagement/RateDialog';
import { crashReporter } from '../platform/crash-reporting';
import { orientation } from '../platform/orientation';
import { OrientationRouteObserver } from './orientation';
import { GestureRoot } from './GestureRoot';
import { extraScreens, pageOfKind, PictureViewerScreen } from './pages';
import { SnackbarHost } from '../ui/Snackbar';
import { createFocusMemory } from '../ui/focusMemory';

const Stack = createNativeStackNavigator<ParamListBase>();

/** Web addresses: one per activity ("/photogallery_…", "/about"), the dashboard under each of them. */
export function linkingFor(config: AppConfig): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  for (const e of config.activities) screens[e.activity.route] = e.activity.route.slice(1);
  for (const s of extraScreens) if (s.path) screens[s.name] = s.path;
  return { prefixes: [], config: { initialRouteName: config.initialRoute, screens } };
}

/** Builds the page of an activity by finding its entry again by route. */
function pageComponent(config: AppConfig, route: string) {
  const Page = () => {
    const entry = findEntry(config, route);
    if (!entry) throw new Error(`No activity has the route "${route}"`);
    const Kind = pageOfKind[entry.activity.kind] as React.ComponentType<{ activity: ConfiguredActivity }>;
    return <Kind activity={entry.activity} />;
  };
  Page.displayName = `Page(${route})`;
  return Page;
}

export function AppRoot({ config, linking = true }: { config: AppConfig; linking?: boolean }) {
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  const observer = useRef(new OrientationRouteObserver(orientation)).current;
  const [focusMemory] = useState(() => createFocusMemory());
  useEffect(() => focusMemory.follow(() => navigationRef.getCurrentRoute()?.key), [focusMemory, navigationRef]);
  const activityRoutes = useMemo(() => new Set(config.activities.map((e) => e.activity.route)), [config]);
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
  };
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <AppConfigContext.Provider value={config}>
          <SnackbarHost>
            <NavigationContainer
              ref={navigationRef}
              theme={DarkTheme}
              linking={linking ? linkingFor(config) : undefined}
              documentTitle={{ formatter: () => config.appName }}
              onReady={() => {
                onStateChange();
                // Fetch the viewer's code while the user looks at the first screen.
                setTimeout(() => PictureViewerScreen.preload(), 2000);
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
                {extraScreens.map((s) => (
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
          </SnackbarHost>
        </AppConfigContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
