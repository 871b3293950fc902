/*
 * Exercises a remote gallery from the outside: the rendered page, the files behind its pictures,
 * and the viewer opened without the page. The host, store and file system are fakes, while the
 * catalogues and their holders are the real ones. The same gallery, with two bundled pictures
 * ahead of the catalogue's, serves all the groups, so remote pictures start at index 2 in each
 * list.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigContext } from '../../config/context';
import type { AppConfig, GalleryActivityConfig } from '../../config/types';
import { lazyService, readyService, ServicesProvider } from '../../core/services';
import { FakeAssets } from '../../platform/assets/fake';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FacilitiesProvider } from '../../platform/facilities';
import { FakeHttp, type FakeAnswer } from '../../platform/http/fake';
import { FakeImaging } from '../../platform/imaging/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeShare } from '../../platform/share/fake';
import { FakeWallpaper } from '../../platform/wallpaper/fake';
import { ActivityOpener } from '../../shell/opener';
import { fixtureConfig } from '../../test/fixture';
import { setup, testServices } from '../../test/render';
import { SnackbarHost } from '../../ui/Snackbar';
import { GalleryPage } from '../GalleryPage';
import { PictureViewerScreen } from '../viewer/PictureViewerPage';
import { RemoteCatalogues } from './catalogues';
import { cataloguesKey } from './key';

const base = fixtureConfig();
const first = base.activities.find((e) => e.activity.kind === 'gallery')!.activity as GalleryActivityConfig;
/**
 * Cutting the bundled pictures to two fixes the positions that later checks rely on, such as
 * slice(2), tile 3 and viewer index 3.
 */
const gallery: GalleryActivityConfig = {
  ...first,
  source: { kind: 'configured', pictures: first.source.pictures.slice(0, 2) },
  catalogue: { url: 'https://cdn.example.com/c/catalogue.json' },
};
/**
 * The activity is swapped by identity, so the page and anything that looks up the route in the
 * configuration get the same gallery.
 */
const config: AppConfig = { ...base, activities: base.activities.map((e) => (e.activity === first ? { ...e, activity: gallery } : e)) };

const hex = (n: number) => n.toString(16).padStart(2, '0').repeat(32);
/**
 * The name must start with the first 16 characters of the hash or the parser refuses it. The size
 * of 10 matches the body "0123456789" used for downloads below.
 */
const file = (n: number) => ({ url: `${hex(n).slice(0, 16)}.webp`, sha256: hex(n), bytes: 10 });
const doc = (...ns: number[]) =>
  JSON.stringify({
    format: 'kalidor-catalogue',
    version: 1,
    pictures: ns.map((n) => ({ id: `p${n}`, title: `Remote ${n}`, width: 100, height: 100, thumbnail: file(n), screen: file(n + 50) })),
  });

/**
 * Ids passed as seen are stored before the page opens, under the key the holder reads when a look
 * begins. Without them the first catalogue shown becomes the baseline and none of its pictures is
 * marked new.
 */
async function show(script: FakeAnswer[], seen?: string[]) {
  const http = new FakeHttp(script);
  const preferences = new FakePreferences(seen ? { [`catalogue-seen:${gallery.route}`]: JSON.stringify(seen) } : {});
  const catalogues = new RemoteCatalogues({ http, preferences, now: () => Date.UTC(2027, 0, 3, 9) });
  const assets = new FakeAssets();
  for (const p of gallery.source.pictures) assets.add(p.image);
  await setup(<GalleryPage activity={gallery} opener={new ActivityOpener()} />, {
    config,
    facilities: { assets, connectivity: new FakeConnectivity(), preferences },
    services: (s) => s.with(cataloguesKey, readyService(catalogues)),
  });
  // An empty async act lets promises still pending after the render settle, so that checks see the
  // catalogue's pictures.
  await act(async () => {});
  return { http };
}

const labels = () => screen.getAllByRole('imagebutton').map((t) => t.props.accessibilityLabel as string);
/**
 * Calls the refresh handler directly in place of a gesture; act waits for the promise if the
 * handler returns one.
 */
const pull = () => act(async () => screen.getByTestId('gallery-grid').props.refreshControl.props.onRefresh());

describe('a gallery with a catalogue', () => {
  test('shows its bundled pictures, then the catalogue\'s; a pull shows a picture added and one removed, marked new', async () => {
    // Ids p1 and p2 are already seen, so the first answer marks nothing. The second drops p1 and
    // adds p3, the only id outside the baseline.
    const { http } = await show([{ body: doc(1, 2), etag: '"1"' }, { body: doc(2, 3), etag: '"2"' }], ['p1', 'p2']);
    expect(labels()).toEqual([...gallery.source.pictures.map((p) => p.title), 'Remote 1', 'Remote 2']);
    await pull();
    expect(labels().slice(2)).toEqual(['Remote 2', 'Remote 3, new']);
    // Tiles are numbered over the whole list: bundled pictures at 0 and 1, Remote 2 at 2, Remote 3
    // at 3.
    expect(screen.getByTestId('tile-3-new')).toBeTruthy();
    // Opening the page made one request, without a validator because nothing was kept, and the
    // pull made one with the ETag of the first answer.
    expect(http.validators).toEqual([undefined, '"1"']);
  });

  test('a catalogue refused on a pull keeps the pictures and says why, above the grid', async () => {
    await show([{ body: doc(1) }, { body: doc(1).replace('"version":1', '"version":7') }]);
    await pull();
    expect(labels().slice(2)).toEqual(['Remote 1']);
    // The pattern leaves the date open, as its text depends on how it is formatted, but fixes the
    // reason given by the parser.
    expect(screen.getByTestId('catalogue-notice')).toHaveTextContent(
      /^Showing the pictures from .+\. The catalogue has version 7; this app reads version 1\. Pull down to try again\.$/,
    );
  });

  // The bundled pictures do not prevent this: the repository waits for the refresh, which rejects
  // while no catalogue is known.
  test('with no catalogue kept and the host unreachable, the page says the network failed', async () => {
    await show([new TypeError('Network request failed')]);
    expect(screen.getByText('Network error')).toBeTruthy();
  });
});

describe("a remote picture's files", () => {
  async function remoteAssets(script: FakeAnswer[]) {
    // The catalogue itself takes the first answer, so a test's script lists only what follows it.
    const http = new FakeHttp([{ body: doc(1) }, ...script]);
    const catalogues = new RemoteCatalogues({ http, preferences: new FakePreferences(), now: () => 0 });
    // Must run before any file is asked for, since an address is looked up only in the holders
    // already made and their loaded pictures.
    await catalogues.holder(gallery)!.refresh();
    const files = new FakeFiles();
    // Catalogue pictures come after the bundled ones, so the last is Remote 1.
    const picture = catalogues.pictures(gallery).at(-1)!;
    return { assets: catalogues.assets(new FakeAssets(), files), picture, files, http };
  }

  test('are fetched whole for share and wallpaper, and written once to a temporary file for the photo library', async () => {
    const { assets, picture, files, http } = await remoteAssets([{ body: '0123456789' }]);
    expect(new TextDecoder().decode(await assets.readBytes(picture.image))).toBe('0123456789');
    const uri = await assets.uri(picture.image);
    // Picture 1 has its screen copy numbered 51, and the file takes the first 16 characters of
    // that hash, not the name in the address.
    expect(uri).toBe(`/tmp/app/${hex(51).slice(0, 16)}.jpg`);
    expect(await assets.uri(picture.image)).toBe(uri);
    // One download is for readBytes and one for the first uri call. The second uri call finds the
    // file already there and fetches nothing.
    expect(http.urls.filter((u) => u === picture.image)).toHaveLength(2);
    expect(files.files.get(uri)).toHaveLength(10);
  });

  // Each case breaks one half of the check: five bytes where ten are listed, then the right length
  // with the wrong status.
  test.each([
    ['a cut-off answer', { body: '01234' }, "The picture's host answered 200 with 5 bytes"],
    ['an error answer', { status: 404, body: '0123456789' }, "The picture's host answered 404 with 10 bytes"],
  ])('%s is refused', async (_name, answer, message) => {
    const { assets, picture } = await remoteAssets([answer]);
    await expect(assets.readBytes(picture.image)).rejects.toThrow(message);
  });

  test('an address that no catalogue lists is not fetched', async () => {
    const { assets, http } = await remoteAssets([]);
    await expect(assets.readBytes('https://cdn.example.com/c/other.jpg')).rejects.toMatchObject({ code: 'unknown-asset' });
    // The single request is the catalogue's own; an unlisted web address is refused before the
    // host is asked.
    expect(http.urls).toHaveLength(1);
  });
});

describe('the viewer opened by its address on a remote gallery', () => {
  test('before the gallery page ran: it loads the catalogue the device keeps and shows its picture', async () => {
    const preferences = new FakePreferences();
    const first = new RemoteCatalogues({ http: new FakeHttp([{ body: doc(1, 2) }]), preferences, now: () => 0 });
    await first.holder(gallery)!.refresh();

    // Shares only the store with the first instance and cannot reach the host, so a picture on
    // screen must come from the kept catalogue.
    const later = new RemoteCatalogues({ http: new FakeHttp([new TypeError('Network request failed')]), preferences, now: () => 0 });
    // The service is supplied through a promise, so the viewer has to cope with catalogues that
    // are not there at its first render.
    const lazy = lazyService(async () => later);
    const Stack = createNativeStackNavigator<ParamListBase>();
    const deps = { assets: new FakeAssets(), files: new FakeFiles(), share: new FakeShare(), wallpaper: new FakeWallpaper(), imaging: new FakeImaging() };
    // Index 3 counts the two bundled pictures and Remote 1 before it, so it points at Remote 2.
    // With the bundled pictures alone that index would be out of range.
    await render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <FacilitiesProvider value={deps}>
          <AppConfigContext.Provider value={config}>
            <ServicesProvider services={testServices(config).services.with(cataloguesKey, lazy)}>
              <NavigationContainer>
                <SnackbarHost>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="viewer" component={PictureViewerScreen} initialParams={{ route: gallery.route, index: 3 }} />
                  </Stack.Navigator>
                </SnackbarHost>
              </NavigationContainer>
            </ServicesProvider>
          </AppConfigContext.Provider>
        </FacilitiesProvider>
      </SafeAreaProvider>,
    );
    // Loading the service, reading the store and rendering again each finish in later turns, so
    // one flush may not be enough.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(screen.getAllByText('Remote 2').length).toBeGreaterThan(0);
  });
});
