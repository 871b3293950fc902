import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigContext } from '../config/context';
import type { AppConfig } from '../config/types';
import { ServicesProvider, type Services } from '../core/services';
import { FakeAds } from '../platform/ads/fake';
import { FakeLifecycle } from '../platform/app-lifecycle/fake';
import { FakeClock } from '../platform/clock/fake';
import { FacilitiesProvider, type Facilities } from '../platform/facilities';
import { FakeHttp } from '../platform/http/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeStoreReview } from '../platform/store-review/fake';
import { buildServices, type AppServices, type ServiceFacilities, type ServiceOptions } from '../root/services';
import { openerKey } from '../shell/opener';
import { SnackbarHost } from '../ui/Snackbar';
import { fixtureConfig } from './fixture';

/**
 * A set of the app's services for one test, built the way the root builds its own, on fakes (the
 * preferences given to the screen's facilities, when there are some).
 */
export function testServices(
  config: AppConfig,
  facilities: Partial<ServiceFacilities> = {},
  options: ServiceOptions = {},
): AppServices {
  return buildServices(
    config,
    {
      ads: new FakeAds(),
      http: new FakeHttp(),
      clock: new FakeClock(),
      lifecycle: new FakeLifecycle(),
      preferences: new FakePreferences(),
      storeReview: new FakeStoreReview(),
      ...facilities,
    },
    options,
  );
}

const Stack = createNativeStackNavigator<ParamListBase>();
const Empty = () => null;
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen the way the shell would: with the configuration, a navigation stack (with
 * `below` screens under it, so it can go back) and the snack bar host. Rendering is asynchronous
 * (React 19), so callers await it: `const { pushed } = await setup(<Page />)`. The screen gets a
 * set of services of its own (`testServices`); `services` puts fakes of a test's own in place.
 */
export async function setup(
  ui: ReactElement,
  {
    config = fixtureConfig(),
    below = [] as string[],
    facilities = {} as Partial<Facilities>,
    services: replace = (built: Services) => built,
  } = {},
) {
  const services = replace(testServices(config, facilities.preferences ? { preferences: facilities.preferences } : {}).services);
  const pushed: string[] = [];
  const Screen = () => ui;
  // Every route the screen may push exists (as an empty page), so a push is recorded, not refused.
  const targets = [...config.activities.map((e) => e.activity.route), '/shopifyproduct', 'cart', 'viewer'].filter(
    (name) => !below.includes(name),
  );
  const initialState = { index: below.length, routes: [...below, 'screen'].map((name) => ({ name })) };
  const utils = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FacilitiesProvider value={facilities}>
        <AppConfigContext.Provider value={config}>
          <ServicesProvider services={services}>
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
          </ServicesProvider>
        </AppConfigContext.Provider>
      </FacilitiesProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, config, pushed, services, opener: services.get(openerKey) };
}
