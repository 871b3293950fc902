import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigContext } from '../config/context';
import { FacilitiesProvider, type Facilities } from '../platform/facilities';
import { fillFrameSlots } from '../root/frameSlots';
import { SnackbarHost } from '../ui/Snackbar';
import { fixtureConfig } from './fixture';

const Stack = createNativeStackNavigator<ParamListBase>();
const Empty = () => null;
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen the way the shell would: with the configuration, a navigation stack (with
 * `below` screens under it, so it can go back) and the snack bar host. Rendering is asynchronous
 * (React 19), so callers await it: `const { pushed } = await setup(<Page />)`.
 */
export async function setup(
  ui: ReactElement,
  { config = fixtureConfig(), below = [] as string[], facilities = {} as Partial<Facilities> } = {},
) {
  fillFrameSlots();
  const pushed: string[] = [];
  const Screen = () => ui;
  // Every route the screen may push exists (as an empty page), so a push is recorded, not refused.
  const targets = [...config.activities.map((e) => e.activity.route), '/shopifyproduct', 'viewer'].filter(
    (name) => !below.includes(name),
  );
  const initialState = { index: below.length, routes: [...below, 'screen'].map((name) => ({ name })) };
  const utils = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FacilitiesProvider value={facilities}>
        <AppConfigContext.Provider value={config}>
          <NavigationContainer
            initialState={initialState}
            onStateChange={(s) => s && pushed.push(String(s.routes[s.routes.length - 1]?.name))}
          >
            <SnackbarHost>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                {[...below, ...targets].map((name) => (
                  <Stack.Screen key={name} name={name} component={Empty} />
                ))}
                <Stack.Screen name="screen" component={Screen} />
              </Stack.Navigator>
            </SnackbarHost>
          </NavigationContainer>
        </AppConfigContext.Provider>
      </FacilitiesProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, config, pushed };
}
