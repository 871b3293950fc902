import { useIsFocused, usePreventRemove, useRoute } from '@react-navigation/native';
import { Suspense, use, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '../../config/context';
import { findActivity } from '../../config/lookup';
import type { FavouritesActivityConfig, GalleryActivityConfig } from '../../config/types';
import { useLazyService, useService, type LazyService } from '../../core/services';
import { useHolder, usePageHolder } from '../../core/useHolder';
import { assets } from '../../platform/assets';
import { files } from '../../platform/files';
import { imaging } from '../../platform/imaging';
import { preferences } from '../../platform/preferences';
import { share } from '../../platform/share';
import { useFacilities } from '../../platform/facilities';
import { pictureDetails } from '../../platform/picture-details';
import { wallpaper } from '../../platform/wallpaper';
import { wallpaperPreview } from '../../platform/wallpaper/preview';
import { activityRoute, AUTO_CHANGE_SCREEN, CROP_SCREEN, useAppNavigation } from '../../shell/navigation';
import { autoChangeKey } from '../autoChange/key';
import { useFrameSlots } from '../../shell/slots';
import { palette } from '../../theme/palette';
import { themeFor } from '../../theme/theme';
import { ThemeProvider, useTheme } from '../../theme/ThemeContext';
import { AppBar, TOOLBAR_HEIGHT } from '../../ui/AppBar';
import { useSnackbar } from '../../ui/Snackbar';
import { useFlights, type Rect } from '../../ui/flight/flights';
import { useEscape } from '../../ui/keys';
import { WallpaperLocationDialog } from '../crop/WallpaperLocationDialog';
import { favouritePictures, useFavourites } from '../favourites/favourites';
import { useFeatureActions } from './featureActions';
import { NotFound } from './NotFound';
import type { RemoteCatalogues } from '../remote/catalogues';
import { cataloguesKey } from '../remote/key';
import { resolveViewerParams } from './params';
import { PictureViewerHolder, type ViewerEffects } from './PictureViewerHolder';
import { viewerSessionsKey, type ViewerDeps } from './session';
import { SharingDialog } from './SharingDialog';
import { ShowControlsButton } from './ShowControlsButton';
import { viewerActions, ViewerControls, type ViewerAction } from './ViewerControls';
import { PagerArrows, usePointerInput } from './PagerArrows';
import type { ViewerSubject } from './subject';
import { positionText, ViewerPager, type FlightOrigin, type ViewerPagerHandle } from './ViewerPager';
import { WallpaperPreviewLayer } from './WallpaperPreview';
import { PageAnnouncer } from '../../ui/PageAnnouncer';
import { t } from '../../i18n';

const viewerFacilities = { assets, files, share, wallpaper, imaging, preferences };

/** The viewer screen: params `{ route, index }` of a gallery of this configuration. */
export function PictureViewerScreen() {
  const config = useAppConfig();
  const route = useRoute();
  const navigation = useAppNavigation();
  // The address the viewer was opened with; the index in the address then follows the pages
  // (so a reload of the preview comes back to the picture on screen) without reopening it.
  const [opened] = useState(() => route.params as { route?: unknown; index?: unknown } | undefined);
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: activityRoute(config.initialRoute) }] });
  }, [navigation, config.initialRoute]);
  const catalogues = useService(cataloguesKey);
  const target = typeof opened?.route === 'string' ? findActivity(config, opened.route.startsWith('/') ? opened.route : `/${opened.route}`) : undefined;
  // Opened by its address before the gallery's page ran: the catalogue code comes first, and the
  // viewer swipes through the catalogue the device keeps.
  if (catalogues && !catalogues.current && target?.kind === 'gallery' && target.catalogue) {
    return (
      <Suspense fallback={<Waiting />}>
        <KeptCatalogue service={catalogues} gallery={target} opened={opened} onBack={back} />
      </Suspense>
    );
  }
  return <ResolvedViewer catalogues={catalogues?.current ?? null} opened={opened} onBack={back} />;
}

function KeptCatalogue({
  service,
  gallery,
  ...rest
}: {
  service: LazyService<RemoteCatalogues>;
  gallery: GalleryActivityConfig;
  opened: ViewerOpened;
  onBack: () => void;
}) {
  const catalogues = useLazyService(service);
  use(catalogues.holder(gallery)!.start());
  return <ResolvedViewer catalogues={catalogues} {...rest} />;
}

type ViewerOpened = { route?: unknown; index?: unknown } | undefined;

function ResolvedViewer({ catalogues, opened, onBack }: { catalogues: RemoteCatalogues | null; opened: ViewerOpened; onBack: () => void }) {
  const config = useAppConfig();
  // A remote gallery's pictures are those its page has shown, or those the device keeps.
  const [resolved] = useState(() =>
    resolveViewerParams(config, opened, catalogues ? (g) => catalogues.pictures(g) : undefined),
  );
  if (!resolved) return <NotFound onBack={onBack} />;
  if (resolved.kind === 'favourites') {
    return <FavouritesViewer activity={resolved.activity} index={resolved.index} onBack={onBack} />;
  }
  return <PictureViewerPage subject={resolved.subject} initialIndex={resolved.index} onBack={onBack} />;
}

function Waiting() {
  return (
    <View style={[styles.fill, styles.center, { backgroundColor: palette.black }]}>
      <ActivityIndicator size="large" color={palette.white} accessibilityLabel={t('viewer.loading')} />
    </View>
  );
}

/** The viewer over the favourites: it waits for them to be read, then swipes through them as they were. */
function FavouritesViewer({
  activity,
  index,
  onBack,
}: {
  activity: FavouritesActivityConfig;
  index: number;
  onBack: () => void;
}) {
  const { state } = useFavourites();
  if (state.kind !== 'FavouritesReady') return <Waiting />;
  return <FavouritesSnapshot activity={activity} index={index} items={state.items} onBack={onBack} />;
}

function FavouritesSnapshot({
  activity,
  index,
  items,
  onBack,
}: {
  activity: FavouritesActivityConfig;
  index: number;
  items: Parameters<typeof favouritePictures>[1];
  onBack: () => void;
}) {
  const config = useAppConfig();
  // The list the viewer opened with: a picture taken out of the favourites stays until the
  // viewer is left, so the pages do not move under the user.
  const [subject] = useState<ViewerSubject>(() => {
    const list = favouritePictures(config, items);
    return { activity, pictures: list.map((f) => f.picture), galleries: list.map((f) => f.gallery) };
  });
  if (index >= subject.pictures.length) return <NotFound onBack={onBack} />;
  return <PictureViewerPage subject={subject} initialIndex={index} onBack={onBack} />;
}

export function PictureViewerPage({
  subject,
  initialIndex,
  onBack,
}: {
  subject: ViewerSubject;
  initialIndex: number;
  onBack: () => void;
}) {
  const facilities: ViewerDeps = useFacilities(viewerFacilities);
  const catalogues = useService(cataloguesKey)?.current ?? null;
  const [deps] = useState<ViewerDeps>(() =>
    catalogues ? { ...facilities, assets: catalogues.assets(facilities.assets, facilities.files) } : facilities,
  );
  const config = useAppConfig();
  const theme = themeFor(subject.activity, config);
  const navigation = useAppNavigation();
  const snackbar = useSnackbar();
  // The holder outlives renders; its effects always reach the current navigation and snack bar.
  const outside = useRef({ navigation, snackbar });
  useLayoutEffect(() => {
    outside.current = { navigation, snackbar };
  }, [navigation, snackbar]);
  const sessions = useService(viewerSessionsKey);
  // A message waiting for the wallpaper preview to close; dropped when the viewer goes.
  const held = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      held.current?.();
      held.current = null;
    },
    [],
  );
  const holder = usePageHolder(() => {
    const effects: ViewerEffects = {
      openCropScreen: (session) => outside.current.navigation.navigate(CROP_SCREEN, { session }),
      showMessage: (text) => {
        const show = () => outside.current.snackbar.show(text, { durationMs: 4000 });
        // The browser's wallpaper preview covers the page: its outcome ("Wallpaper set") waits
        // until DONE closes it, rather than lying over DONE.
        if (wallpaperPreview.current === null) return show();
        held.current?.();
        const off = wallpaperPreview.subscribe((state) => {
          if (state !== null) return;
          off();
          held.current = null;
          show();
        });
        held.current = off;
      },
    };
    return new PictureViewerHolder(subject, initialIndex, deps, effects, sessions);
  });
  return (
    <ThemeProvider theme={theme}>
      <ViewerLayout holder={holder} initialIndex={initialIndex} onBack={onBack} deps={deps} />
    </ThemeProvider>
  );
}

function ViewerLayout({
  holder,
  initialIndex,
  onBack,
  deps,
}: {
  holder: PictureViewerHolder;
  initialIndex: number;
  onBack: () => void;
  deps: ViewerDeps;
}) {
  const canSetWallpaper = deps.wallpaper.available;
  const pictureAssets = deps.assets;
  const state = useHolder(holder);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const autoChange = useService(autoChangeKey) !== null;

  // The tapped tile's picture flies in; leaving flies the picture on screen back to its tile.
  const flights = useFlights();
  const [flightOrigin] = useState<FlightOrigin | null>(() => {
    const first = holder.pictures[initialIndex];
    return first ? flights.originOf(first.image) : null;
  });
  const sizeOf = useCallback(
    (p: { image: string }) => pictureDetails.details(p.image).then((d) => (d ? { width: d.width, height: d.height } : null)),
    [],
  );
  const placeRef = useRef<(() => Rect | null) | null>(null);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        const picture = holder.currentPicture;
        flights.forget(holder.pictures[initialIndex]?.image ?? '');
        const from = placeRef.current?.();
        if (!from) return;
        let source;
        try {
          source = pictureAssets.source(picture.image);
        } catch {
          return;
        }
        // The grid is measured once it is back on top.
        flights.flyBack(picture.image, from, source, (run) => requestAnimationFrame(run));
      }),
    [navigation, holder, pictureAssets, initialIndex, flights],
  );

  const onPageSettled = useCallback(
    (i: number) => {
      holder.pageSettled(i);
      navigation.setParams({ index: i });
    },
    [holder, navigation],
  );
  // Controls brought back from the keyboard give its focus back to "Zoom", which hid them; brought
  // back by a tap, they leave the focus alone.
  const [focusControls, setFocusControls] = useState(false);
  const onTap = useCallback(() => {
    setFocusControls(false);
    holder.toggleControls();
  }, [holder]);
  const onShowControls = useCallback(() => {
    setFocusControls(true);
    holder.toggleControls();
  }, [holder]);
  const onToggleCover = useCallback(() => holder.toggleCover(), [holder]);
  const onResetZoom = useCallback(() => holder.resetZoom(), [holder]);
  const onZoomedOut = useCallback(() => holder.zoomedOut(), [holder]);

  const own: ViewerAction[] = useMemo(
    () =>
      viewerActions({
        onZoom: () => {
          setFocusControls(false);
          holder.zoomToCover();
        },
        onShare: () => void holder.share(),
        onSetWallpaper: canSetWallpaper ? () => void holder.setAsWallpaper() : undefined,
      }),
    [holder, canSetWallpaper],
  );
  const features = useFeatureActions(holder, state.currentIndex, deps);
  const actions = useMemo(() => [...features.actions, ...own], [features.actions, own]);

  // Previous and next buttons where a pointer is the input.
  const pager = useRef<ViewerPagerHandle>(null);
  const pointer = usePointerInput();
  const count = holder.pictures.length;
  const current = state.currentIndex;
  const onPrevious = useCallback(() => {
    if (current > 0) pager.current?.goTo(current - 1);
  }, [current]);
  const onNext = useCallback(() => {
    if (current < count - 1) pager.current?.goTo(current + 1);
  }, [current, count]);

  // In the web preview Escape leaves the viewer, as the system back key does on a phone; the
  // arrow keys and Page Up/Down move between the pictures (the pager listens for those). The
  // details sheet takes the keys while it is open.
  const focused = useIsFocused() && features.overlay === null;
  useEscape(onBack, focused);
  // While the target dialog is open, the back key (and the browser's back) closes it instead.
  usePreventRemove(state.targetFile !== null, () => void holder.targetChosen(null));

  const title = holder.pictures[state.currentIndex]?.title ?? '';
  const background = state.controlsVisible ? theme.background : palette.black;
  const { Bottom } = useFrameSlots();
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID="picture-viewer">
      <View style={styles.fill}>
        {/* The bar comes first in reading and tab order; it is drawn over the pages. */}
        {state.controlsVisible ? (
          <AppBar
            title={title}
            leading={{ kind: 'back', onPress: onBack }}
            actions={[]}
            topInset={insets.top}
            elevated
            // The pages extend behind the bar.
            style={styles.appBar}
          />
        ) : null}
        <View role="main" style={StyleSheet.absoluteFill}>
          <ViewerPager
            keys={focused}
            pictures={holder.pictures}
            initialIndex={initialIndex}
            currentIndex={state.currentIndex}
            zoom={state.zoom}
            assets={pictureAssets}
            onPageSettled={onPageSettled}
            onTap={onTap}
            onToggleCover={onToggleCover}
            onResetZoom={onResetZoom}
            onZoomedOut={onZoomedOut}
            flightOrigin={flightOrigin}
            sizeOf={sizeOf}
            placeRef={placeRef}
            pagerRef={pager}
            onSwipeDown={onBack}
          />
          <PageAnnouncer text={count > 0 ? positionText(current, count) : ''} />
          {pointer && state.controlsVisible ? (
            <PagerArrows index={current} count={count} onPrevious={onPrevious} onNext={onNext} />
          ) : null}
          {state.controlsVisible ? (
            <ViewerControls actions={actions} focusKey={focusControls ? 'zoom' : undefined} topInset={insets.top + TOOLBAR_HEIGHT} />
          ) : (
            <ShowControlsButton topInset={insets.top} onPress={onShowControls} />
          )}
          {state.busy ? (
            <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
              <ActivityIndicator accessibilityLabel={t('viewer.working')} size="large" color={theme.accent} />
            </View>
          ) : null}
        </View>
      </View>
      <Bottom activity={holder.activity} />
      <SharingDialog visible={state.sharing} />
      <WallpaperLocationDialog
        visible={state.targetFile !== null}
        onClose={(location) => void holder.targetChosen(location)}
        onAutoChange={
          autoChange
            ? () => {
                void holder.targetChosen(null);
                navigation.push(AUTO_CHANGE_SCREEN);
              }
            : undefined
        }
      />
      <WallpaperPreviewLayer accent={theme.accent} onAccent={theme.colors.onSecondary} />
      {features.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
