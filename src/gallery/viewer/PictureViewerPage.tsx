import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { fitContainer, Gallery, type CommonZoomState, type GalleryRefType } from 'react-native-zoom-toolkit';

import { useAppConfig } from '../../config/context';
import type { GalleryActivityConfig, Picture } from '../../config/types';
import { frameSlots } from '../../shell/slots';
import { usePageHolder } from '../../core/useHolder';
import { log } from '../../core/log';
import { assets } from '../../platform/assets';
import { files } from '../../platform/files';
import { imaging } from '../../platform/imaging';
import { share } from '../../platform/share';
import { wallpaper } from '../../platform/wallpaper';
import { useSnackbar } from '../../ui/Snackbar';
import {
  isProgrammingError,
  PictureActionStateHolder,
  type PictureActionState,
} from '../actions/pictureActionHolder';
import { sharePicture } from '../actions/share';
import {
  WallpaperStateHolder,
  type WallpaperLocation,
  type WallpaperState,
} from '../actions/wallpaperHolder';
import { WallpaperLocationDialog } from '../crop/WallpaperLocationDialog';
import { colour as cssColour } from '../../core/colour';
import { resolveViewerParams } from './params';
import { activityRoute, CROP_SCREEN, useAppNavigation } from '../../shell/navigation';
import { closeSession, openSession, type ViewerDeps } from './session';
import { SharingDialog } from './SharingDialog';
import { WallpaperPreviewLayer } from './WallpaperPreview';
import { fab } from '../../ui/actionButtons';
import { palette } from '../../theme/palette';

interface Size {
  width: number;
  height: number;
}

const platformDeps: ViewerDeps = { assets, files, share, wallpaper, imaging };

/** How much bigger "covering the page" is than "contained in the page", for a picture. */
function coverRatio(picture: Size, page: Size): number {
  const a = picture.width / picture.height;
  const fitted = fitContainer(a, page);
  return Math.max(page.width / fitted.width, page.height / fitted.height);
}

const ViewerPage = memo(function ViewerPage({
  picture,
  index,
  page,
  size,
  filled,
  onSize,
  source: sourceOf,
}: {
  source: ViewerDeps['assets']['source'];
  picture: Picture;
  index: number;
  page: Size;
  size: Size | undefined;
  filled: boolean;
  onSize: (index: number, size: Size) => void;
}) {
  // The zoom machinery measures this box: the picture contained in the page (or covering it
  // after the zoom button), so pinch and pan limits follow the picture's real outline.
  const box = filled || !size ? page : fitContainer(size.width / size.height, page);
  const source = useMemo(() => sourceOf(picture.image), [sourceOf, picture.image]);
  return (
    <View style={{ width: box.width, height: box.height }} testID={`viewer-page-${index}`}>
      <Image
        source={source}
        style={styles.fill}
        contentFit={filled ? 'cover' : 'contain'}
        // Decoded for this view only; nothing stays in memory once the page is gone.
        cachePolicy="disk"
        recyclingKey={picture.image}
        accessibilityLabel={picture.title}
        onLoad={(e) => onSize(index, { width: e.source.width, height: e.source.height })}
      />
    </View>
  );
});

function RoundButton({
  icon,
  label,
  onPress,
  background,
  foreground,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
  background: string;
  foreground: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, { backgroundColor: background }, pressed && fab.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={foreground} />
    </Pressable>
  );
}

function NotFound({ onBack }: { onBack: () => void }) {
  return (
    <View style={[styles.fill, styles.center, { backgroundColor: palette.black }]}>
      <MaterialIcons name="image-not-supported" size={48} color={palette.white} />
      <Text style={styles.notFound}>This picture is not in the app.</Text>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.notFoundButton}>
        <Text style={styles.notFoundButtonText}>BACK</Text>
      </Pressable>
    </View>
  );
}

/** The viewer screen: params `{ route, index }` of a gallery of this configuration. */
export function PictureViewerScreen() {
  const config = useAppConfig();
  const route = useRoute();
  const navigation = useAppNavigation();
  const resolved = resolveViewerParams(
    config,
    route.params as { route?: unknown; index?: unknown } | undefined,
  );
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: activityRoute(config.initialRoute) }] });
  }, [navigation, config.initialRoute]);
  if (!resolved) return <NotFound onBack={back} />;
  return <PictureViewerPage gallery={resolved.gallery} initialIndex={resolved.index} onBack={back} />;
}

export function PictureViewerPage({
  gallery,
  initialIndex,
  onBack,
  deps = platformDeps,
}: {
  gallery: GalleryActivityConfig;
  initialIndex: number;
  onBack: () => void;
  deps?: ViewerDeps;
}) {
  const config = useAppConfig();
  const pictures = gallery.source.pictures as Picture[];
  const colours = (gallery.theme ?? config.theme).colorScheme;
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const snackbar = useSnackbar();

  const actions = usePageHolder(() => new PictureActionStateHolder(deps.files));
  const wallpaperHolder = usePageHolder(() => new WallpaperStateHolder(deps.wallpaper));
  const [sessionId] = useState(() => openSession({ gallery, actions, deps }));
  useEffect(() => () => closeSession(sessionId), [sessionId]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const galleryRef = useRef<GalleryRefType>(null);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const currentRef = useRef(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [filled, setFilled] = useState(false);
  const [page, setPage] = useState<Size | null>(null);
  const [sizes, setSizes] = useState<Record<number, Size>>({});
  const [busy, setBusy] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [targetFile, setTargetFile] = useState<string | null>(null);

  // Reactions to the two holders: each newly published state once.
  useEffect(
    () =>
      actions.subscribe((state: PictureActionState) => {
        setBusy(state.kind === 'ActionBusy');
        switch (state.kind) {
          case 'CropEditing':
            navigation.navigate(CROP_SCREEN, { session: sessionId });
            break;
          case 'CroppedFileReady':
            if (mounted.current) setTargetFile(state.file);
            break;
          case 'ActionFailed':
            if (mounted.current) snackbar.show(state.message, { durationMs: 4000 });
            break;
          default:
            break;
        }
      }),
    [actions, navigation, sessionId, snackbar],
  );
  useEffect(
    () =>
      wallpaperHolder.subscribe((state: WallpaperState) => {
        if (!mounted.current) return;
        if (state.kind === 'WallpaperSet' || state.kind === 'WallpaperFailed') {
          snackbar.show(state.message, { durationMs: 4000 });
        }
      }),
    [wallpaperHolder, snackbar],
  );

  const onIndexChange = useCallback((index: number) => {
    currentRef.current = index;
    setCurrentIndex(index);
    setFilled(false);
  }, []);

  const toggleControls = useCallback(() => setControlsVisible((v) => !v), []);
  const showControls = useCallback(() => {
    setControlsVisible(true);
    setFilled(false);
  }, []);
  // Pinching below the contained size ("zoomed out") brings the controls back.
  const onUpdate = useCallback(
    (state: CommonZoomState<number>) => {
      'worklet';
      if (state.scale < 0.98) scheduleOnRN(showControls);
    },
    [showControls],
  );

  const onSize = useCallback((index: number, size: Size) => {
    setSizes((s) =>
      s[index]?.width === size.width && s[index]?.height === size.height ? s : { ...s, [index]: size },
    );
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPage((p) => (p && p.width === width && p.height === height ? p : { width, height }));
  }, []);

  const zoomToCover = useCallback(() => {
    galleryRef.current?.reset(false);
    setFilled(true);
    setControlsVisible(false);
  }, []);

  const onShare = useCallback(async () => {
    const picture = pictures[Math.round(currentRef.current)] ?? pictures[0];
    setSharing(true);
    try {
      await sharePicture(picture, deps);
    } catch (error) {
      log.debug(`Sharing ${picture.image} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (isProgrammingError(error)) throw error;
    } finally {
      if (mounted.current) setSharing(false);
    }
  }, [pictures, deps]);

  const onSetWallpaper = useCallback(() => {
    void actions.startCrop(pictures[currentRef.current], deps.assets);
  }, [actions, pictures, deps]);

  const onTargetChosen = useCallback(
    (location: WallpaperLocation | null) => {
      const file = targetFile;
      setTargetFile(null);
      if (!mounted.current || file === null) return;
      void wallpaperHolder.setWallpaper(file, location);
    },
    [targetFile, wallpaperHolder],
  );

  const sourceOf = useCallback((path: string) => deps.assets.source(path), [deps]);
  const size = sizes[currentIndex];
  // At most twice the scale that covers the page.
  const maxScale = page && size ? 2 * coverRatio(size, page) : 2;
  const renderItem = useCallback(
    (picture: Picture, index: number) =>
      page ? (
        <ViewerPage
          picture={picture}
          index={index}
          page={page}
          size={sizes[index]}
          filled={filled && index === currentIndex}
          onSize={onSize}
          source={sourceOf}
        />
      ) : (
        <View />
      ),
    [page, sizes, filled, currentIndex, onSize, sourceOf],
  );

  const title = pictures[currentIndex]?.title ?? '';
  const background = controlsVisible ? cssColour(colours.background) : palette.black;
  const fabBackground = cssColour(colours.secondary);
  const fabForeground = cssColour(colours.onSecondary);

  const { Bottom } = frameSlots();
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID="picture-viewer">
      <View style={styles.fill} onLayout={onLayout} testID="viewer-pages">
        {page ? (
          <Gallery
            ref={galleryRef}
            data={pictures}
            keyExtractor={(p) => p.image}
            renderItem={renderItem}
            initialIndex={initialIndex}
            // The current picture and its neighbours only.
            windowSize={3}
            maxScale={maxScale}
            gap={page.width * 0.1}
            tapOnEdgeToItem={false}
            scaleMode="bounce"
            pinchMode="free"
            onIndexChange={onIndexChange}
            onTap={toggleControls}
            onUpdate={onUpdate}
          />
        ) : null}
        {controlsVisible ? (
          <View
            style={[styles.appBar, { paddingTop: insets.top, backgroundColor: cssColour(colours.surface, 0.9) }]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onBack}
              style={styles.appBarButton}
            >
              <MaterialIcons name="arrow-back" size={24} color={cssColour(colours.onSurface)} />
            </Pressable>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { color: cssColour(colours.onSurface) }]}
            >
              {title}
            </Text>
          </View>
        ) : null}
        {controlsVisible ? (
          <View style={styles.actions}>
            <RoundButton
              icon="zoom-out-map"
              label="Zoom"
              onPress={zoomToCover}
              background={fabBackground}
              foreground={fabForeground}
            />
            <RoundButton
              icon="share"
              label="Share"
              onPress={() => void onShare()}
              background={fabBackground}
              foreground={fabForeground}
            />
            {deps.wallpaper.available ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="SET AS WALLPAPER"
                onPress={onSetWallpaper}
                style={({ pressed }) => [
                  fab.extended,
                  { backgroundColor: fabBackground },
                  pressed && fab.pressed,
                ]}
              >
                <Text style={[styles.wideText, { color: fabForeground }]}>SET AS WALLPAPER</Text>
                <MaterialIcons name="wallpaper" size={24} color={fabForeground} />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {busy ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <ActivityIndicator accessibilityLabel="Working" size="large" color={fabBackground} />
          </View>
        ) : null}
      </View>
      <Bottom activity={gallery} />
      <SharingDialog
        visible={sharing}
        surface={cssColour(colours.surface)}
        onSurface={cssColour(colours.onSurface)}
        accent={fabBackground}
      />
      <WallpaperLocationDialog
        visible={targetFile !== null}
        onClose={onTargetChosen}
        surface={cssColour(colours.surface)}
        onSurface={cssColour(colours.onSurface)}
      />
      <WallpaperPreviewLayer accent={fabBackground} onAccent={fabForeground} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    elevation: 4,
  },
  appBarButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginRight: 16 },
  actions: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end', gap: 8 },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  wideText: { fontSize: 14, fontWeight: '700', letterSpacing: 1.25 },
  notFound: { color: palette.white, fontSize: 16, marginTop: 12 },
  notFoundButton: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
  notFoundButtonText: { color: palette.actionGreen, fontWeight: '700' },
});
