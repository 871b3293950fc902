/*
 * Mounts the picture viewer on fakes, inside a real navigation stack, for tests. A test first
 * makes the fakes with `viewerFakes`, keeps them to look at later, and hands them to
 * `showViewerInStack` as `deps`. That function renders, waits, reports a layout for the pages and
 * waits again, so the viewer has its size by the time the caller gets `leave` and the services.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigContext } from '../config/context';
import type { AppConfig, GalleryActivityConfig } from '../config/types';
import { ServicesProvider } from '../core/services';
import { CropScreen } from '../gallery/crop/CropScreen';
import { PictureViewerPage } from '../gallery/viewer/PictureViewerPage';
import { gallerySubject } from '../gallery/viewer/subject';
import { FakeAssets } from '../platform/assets/fake';
import { FacilitiesProvider } from '../platform/facilities';
import { FakeFiles } from '../platform/files/fake';
import { FakeImaging } from '../platform/imaging/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeShare } from '../platform/share/fake';
import { FakeWallpaper } from '../platform/wallpaper/fake';
import { CROP_SCREEN } from '../shell/navigation';
import { testServices } from './render';
import { SnackbarHost } from '../ui/Snackbar';

const Stack = createNativeStackNavigator<ParamListBase>();
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The viewer's facilities as fakes, with every picture of `gallery` readable. */
export function viewerFakes(gallery: GalleryActivityConfig, wallpaper = new FakeWallpaper()) {
  const assets = new FakeAssets();
  for (const p of gallery.source.pictures) assets.add(p.image, new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]));
  return { assets, files: new FakeFiles(), share: new FakeShare(), wallpaper, imaging: new FakeImaging(), preferences: new FakePreferences() };
}

export type ViewerFakes = ReturnType<typeof viewerFakes>;

/**
 * Each empty async `act` flushes pending effects and promise callbacks, which may start further
 * work; five rounds let short chains of such steps finish. It advances no fake clock.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * The viewer in a stack with the crop screen, as the shell registers them, its pages laid out at a
 * phone's size; `leave()` takes the viewer away as leaving the screen does.
 */
export async function showViewerInStack({
  config,
  gallery,
  index,
  deps,
}: {
  config: AppConfig;
  gallery: GalleryActivityConfig;
  index: number;
  deps: ViewerFakes;
}) {
  // These services get fakes of their own from `testServices`, so their preferences are a
  // different object from `deps.preferences`.
  const { services } = testServices(config);
  let showViewer: (v: boolean) => void = () => undefined;
  function Viewer() {
    const [shown, setShown] = useState(true);
    // Hands the state setter out of the component, so `leave` can work from outside the tree;
    // until the first render `showViewer` does nothing.
    showViewer = setShown;
    // Returning null unmounts the viewer, so its effects clean up, while its route stays on the
    // stack.
    return shown ? (
      <FacilitiesProvider value={deps}>
        <PictureViewerPage subject={gallerySubject(gallery)} initialIndex={index} onBack={() => undefined} />
      </FacilitiesProvider>
    ) : null;
  }
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppConfigContext.Provider value={config}>
        <ServicesProvider services={services}>
          <NavigationContainer>
            <SnackbarHost>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="viewer" component={Viewer} />
                <Stack.Screen name={CROP_SCREEN} component={CropScreen} />
              </Stack.Navigator>
            </SnackbarHost>
          </NavigationContainer>
        </ServicesProvider>
      </AppConfigContext.Provider>
    </SafeAreaProvider>,
  );
  await settle();
  // The test renderer measures nothing, so the layout event has to be sent by hand. `getByTestId`
  // throws if the pages are not there yet, hence the wait before it.
  await fireEvent(screen.getByTestId('viewer-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
  await settle();
  return { leave: () => act(async () => showViewer(false)), services };
}
