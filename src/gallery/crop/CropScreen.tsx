import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CropZoom, type CropZoomRefType } from 'react-native-zoom-toolkit';

import { Image } from '../../ui/Image';
import { FontAwesome5, MaterialIcons } from '../../theme/icons';
import { useFrameSlots } from '../../shell/slots';
import { useAppConfig } from '../../config/context';
import type { Picture } from '../../config/types';
import { useService } from '../../core/services';
import { useHolder } from '../../core/useHolder';
import type { ImageCropper, OpenedImage } from '../../platform/imaging/types';
import type { PictureActionStateHolder } from '../actions/PictureActionStateHolder';
import { colour as cssColour } from '../../core/colour';
import { viewerSessionsKey, type ViewerDeps, type ViewerSession } from '../viewer/session';
import { cropRect, frameFor, panned, type Size } from './cropRect';
import { fab } from '../../ui/actionButtons';
import { useAppNavigation } from '../../shell/navigation';
import { palette } from '../../theme/palette';
import { themeFor } from '../../theme/theme';
import { useEscape } from '../../ui/keys';
import { formatPercent, t } from '../../i18n';
import { AdjustSliders } from '../adjust/AdjustSliders';
import { isNoAdjust, pixelAdjustment, type WallpaperAdjust } from '../adjust/adjustment';
import type { AdjustHolder } from '../adjust/AdjustHolder';
import { useWallpaperAdjust } from '../adjust/useWallpaperAdjust';
import { previewBlurRadius } from '../adjust/previewBlur';

const SHADE = 'rgba(0,0,0,0.784)'; // black at alpha 200 of 255
/**
 * Radius of the drawn circle. It is also subtracted when the handle is placed, so that the
 * circle's centre sits on the frame's corner.
 */
const HANDLE_RADIUS = 13;

/** The crop screen: params `{ session }` of the viewer that opened it. */
export function CropScreen() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const session = useService(viewerSessionsKey).of((route.params as { session?: unknown } | undefined)?.session);
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  useEffect(() => {
    // Only a viewer opens this screen; without one (a reloaded preview) there is nothing to crop.
    if (!session) leave();
  }, [session, leave]);
  if (!session) return <View style={[styles.fill, { backgroundColor: palette.black }]} />;
  return <CropEditor session={session} onLeave={leave} />;
}

function CropEditor({ session, onLeave }: { session: ViewerSession; onLeave: () => void }) {
  const { actions, gallery, deps } = session;
  const config = useAppConfig();
  const state = useHolder(actions);
  const colours = (gallery.theme ?? config.theme).colorScheme;
  const theme = themeFor(gallery, config);
  const insets = useSafeAreaInsets();
  // Dim and blur, where the app has them (features.adjust) and the platform can apply them.
  const adjust = useWallpaperAdjust(config.features.adjust && deps.imaging.adjusts, deps.preferences);
  // Leaving by the system back key is the same as the close button.
  useEffect(() => () => actions.closeEditor(), [actions]);
  // Once the holder has moved on (crop tapped elsewhere, or the viewer has gone), this screen is done.
  useEffect(() => {
    if (state.kind !== 'CropEditing') onLeave();
  }, [state.kind, onLeave]);
  // In the web preview Escape does what the close button and the system back key do.
  useEscape(() => actions.closeEditor(), state.kind === 'CropEditing');
  const { Bottom } = useFrameSlots();
  if (state.kind !== 'CropEditing') return <View style={[styles.fill, { backgroundColor: palette.black }]} />;
  const close = () => actions.closeEditor();
  return (
    <View style={[styles.fill, { backgroundColor: cssColour(colours.background) }]} testID="crop-screen">
      <View
        role="banner"
        style={[styles.appBar, { paddingTop: insets.top, backgroundColor: theme.appBarColor }]}
      >
        <Pressable accessibilityRole="button" accessibilityLabel={t('crop.close')} onPress={close} style={styles.close}>
          <MaterialIcons name="close" size={24} color={theme.primaryIcon.color} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.primaryText.titleLarge, styles.title]}>
          {state.picture.title}
        </Text>
      </View>
      <View role="main" style={styles.fill}>
      <View style={[styles.strip, { height: 16 }]} />
      <CropArea
        picture={state.picture}
        bytes={state.imageBytes}
        actions={actions}
        deps={deps}
        accent={cssColour(colours.secondary)}
        onAccent={cssColour(colours.onSecondary)}
        labelStyle={theme.accentText.labelLarge}
        adjust={adjust && { value: adjust.state.adjust, holder: adjust.holder }}
      />
      {adjust ? (
        <View style={[styles.strip, styles.adjustStrip]}>
          <AdjustSliders
            adjust={adjust.state.adjust}
            disabled={!adjust.state.ready}
            onChange={(a) => adjust.holder.set(a)}
            accent={cssColour(colours.secondary)}
            labelStyle={theme.text.bodyMedium}
          />
        </View>
      ) : (
        <View style={[styles.strip, { height: 80 }]} />
      )}
      </View>
      <Bottom activity={gallery} />
    </View>
  );
}

function CropArea({
  picture,
  bytes,
  actions,
  deps,
  accent,
  onAccent,
  labelStyle,
  adjust,
}: {
  picture: Picture;
  bytes: Uint8Array;
  actions: PictureActionStateHolder;
  deps: { assets: ViewerDeps['assets']; imaging: ImageCropper };
  accent: string;
  onAccent: string;
  /** The theme's button text style. */
  labelStyle: TextStyle;
  /** The sliders' dim and blur, shown on the picture and applied to the cut; null where there are none. */
  adjust: { value: WallpaperAdjust; holder: AdjustHolder } | null;
}) {
  const screen = useWindowDimensions();
  // What the see-through parts of a picture become in the wallpaper.
  const background = useAppConfig().wallpaperBackground;
  const [area, setArea] = useState<Size | null>(null);
  const [image, setImage] = useState<OpenedImage | null>(null);
  const cropper = useRef<CropZoomRefType>(null);

  useEffect(() => {
    let live = true;
    let opened: OpenedImage | null = null;
    (async () => {
      try {
        opened = await deps.imaging.open(bytes, await deps.assets.uri(picture.image));
        if (live) setImage(opened);
        else opened.release();
      } catch (error) {
        if (live) actions.cropFailed(error);
      }
    })();
    return () => {
      live = false;
      opened?.release();
    };
  }, [bytes, picture.image, actions, deps]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((a) => (a && a.width === width && a.height === height ? a : { width, height }));
  }, []);

  const frame = area ? frameFor(area, screen) : null;

  const onCrop = useCallback(() => {
    const zoom = cropper.current;
    if (!image || !frame || !zoom) return;
    const s = zoom.getState();
    const rect = cropRect({
      source: { width: image.width, height: image.height },
      frame,
      scale: s.scale,
      translateX: s.translateX,
      translateY: s.translateY,
    });
    // The viewer's plain layout with its progress indicator returns at once; the cut and the
    // encoding finish in the background and land in the holder (which drops them once closed).
    actions.cropping();
    // The choice a wallpaper is set with becomes the next one's default.
    void adjust?.holder.keep();
    const pixels = adjust && !isNoAdjust(adjust.value) ? pixelAdjustment(adjust.value, rect.width, screen.width) : undefined;
    deps.imaging.cropToJpeg(image, bytes, rect, background, pixels).then(
      (jpeg) => actions.saveCropped(jpeg),
      (error) => actions.cropFailed(error),
    );
  }, [image, frame, bytes, actions, deps, background, adjust, screen.width]);

  // The corner handle resizes the frame over the picture: dragging it in zooms in, out zooms out.
  const dragStart = useRef<ReturnType<CropZoomRefType['getState']> | null>(null);
  const onDragStart = useCallback(() => {
    dragStart.current = cropper.current?.getState() ?? null;
  }, []);
  const [shownPercent, setShownPercent] = useState(100);
  // The zoom the preview's blur is drawn at: the picture is scaled, its blur with it.
  const [zoom, setZoom] = useState(1);
  const onGestureEnd = useCallback(() => setZoom(cropper.current?.getState().scale || 1), []);
  const dim = adjust?.value.dim ?? 0;
  const blur = adjust && frame ? (adjust.value.blur * frame.width) / screen.width / zoom : 0;
  const onDrag = useCallback(
    (dx: number, dy: number) => {
      const start = dragStart.current;
      if (!start || !frame || !cropper.current) return;
      const diagonal = Math.hypot(frame.width, frame.height);
      const along = (dx * frame.width + dy * frame.height) / diagonal;
      const shown = Math.max(diagonal * 0.25, diagonal + along);
      const { containerSize: _c, childSize: _ch, maxScale: _m, ...transform } = start;
      const scale = (start.scale * diagonal) / shown;
      cropper.current.setTransformState({ ...transform, scale }, false);
      const after = cropper.current.getState().scale || scale;
      setZoom(after);
      setShownPercent(Math.max(0, Math.min(100, Math.round(100 / after))));
    },
    [frame],
  );

  // The picture moves under the frame by steps, from the keyboard or a screen reader, as a drag would.
  const onMove = useCallback(
    (dx: number, dy: number) => {
      const zoom = cropper.current;
      if (!image || !frame || !zoom) return;
      const { containerSize: _c, childSize: _ch, maxScale: _m, ...transform } = zoom.getState();
      const view = { source: { width: image.width, height: image.height }, frame, ...transform };
      zoom.setTransformState({ ...transform, ...panned(view, dx, dy) }, false);
    },
    [image, frame],
  );

  return (
    <View style={[styles.fill, styles.editor]} onLayout={onLayout} testID="crop-editor">
      {image && frame ? (
        <CropZoom
          ref={cropper}
          cropSize={frame}
          resolution={{ width: image.width, height: image.height }}
          OverlayComponent={() => <FrameOverlay frame={frame} area={area!} />}
          onGestureEnd={onGestureEnd}
        >
          {blur > 0 && Platform.OS === 'web' ? (
            // A browser's blur fades the picture's edges out; the sharp picture under it keeps
            // them, as the set wallpaper's blur (which repeats its edge) does.
            <Image source={{ uri: image.uri }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
          ) : null}
          <Image
            source={{ uri: image.uri }}
            style={styles.fill}
            contentFit="cover"
            accessibilityLabel={picture.title}
            blurRadius={previewBlurRadius(blur)}
          />
          {dim > 0 ? (
            <View pointerEvents="none" testID="crop-dim" style={[StyleSheet.absoluteFill, { backgroundColor: palette.black, opacity: dim / 100 }]} />
          ) : null}
        </CropZoom>
      ) : (
        <View style={[styles.fill, styles.center]}>
          <ActivityIndicator size="large" color={accent} accessibilityLabel={t('crop.loading')} />
        </View>
      )}
      {image && frame && area ? <MoveTarget frame={frame} area={area} onMove={onMove} /> : null}
      {image && frame && area ? (
        <ResizeHandle
          left={(area.width + frame.width) / 2 - HANDLE_RADIUS}
          top={(area.height + frame.height) / 2 - HANDLE_RADIUS}
          colour={accent}
          onStart={onDragStart}
          onDrag={onDrag}
          shownPercent={shownPercent}
        />
      ) : null}
      <View style={styles.cropButtonRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('crop.cropAndSet')}
          disabled={!image}
          onPress={onCrop}
          style={({ pressed }) => [
            fab.extended,
            { backgroundColor: accent },
            (pressed || !image) && fab.pressed,
          ]}
        >
          <MaterialIcons name="crop" size={24} color={onAccent} />
          <Text style={[labelStyle, { color: onAccent }]}>{t('crop.cropAndSet')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** How far one arrow key or screen-reader step moves the handle, in logical pixels. */
const HANDLE_STEP = 16;
/** The handle's touch target: larger than the circle it draws, centred on it. */
const HANDLE_TARGET = 48;
const MOVES: Record<string, [number, number]> = {
  ArrowLeft: [-HANDLE_STEP, 0],
  ArrowRight: [HANDLE_STEP, 0],
  ArrowUp: [0, -HANDLE_STEP],
  ArrowDown: [0, HANDLE_STEP],
};

function ResizeHandle({
  left,
  top,
  colour,
  onStart,
  onDrag,
  shownPercent,
}: {
  left: number;
  top: number;
  colour: string;
  onStart: () => void;
  onDrag: (dx: number, dy: number) => void;
  /** How much of the picture's width the frame takes, for screen readers. */
  shownPercent: number;
}) {
  const drag = Gesture.Pan()
    .runOnJS(true)
    .onStart(onStart)
    .onUpdate((e) => onDrag(e.translationX, e.translationY));
  const step = useCallback(
    (dx: number, dy: number) => {
      onStart();
      onDrag(dx, dy);
    },
    [onStart, onDrag],
  );
  // In the web preview the focused handle moves with the arrow keys, as a drag would move it.
  const target = useArrowSteps(step);
  const inset = (HANDLE_TARGET - HANDLE_RADIUS * 2) / 2;
  return (
    <GestureDetector gesture={drag}>
      <View
        ref={target}
        focusable
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('crop.resizeLabel')}
        accessibilityHint={t('crop.resizeHint')}
        accessibilityValue={{ min: 0, max: 100, now: shownPercent }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={shownPercent}
        aria-valuetext={t('crop.resizeValue', { percent: formatPercent(shownPercent / 100) })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) =>
          e.nativeEvent.actionName === 'increment' ? step(HANDLE_STEP, HANDLE_STEP) : step(-HANDLE_STEP, -HANDLE_STEP)
        }
        testID="crop-handle-target"
        style={[styles.handleTarget, { left: left - inset, top: top - inset }]}
      >
        <View testID="crop-handle" style={styles.handle}>
          <FontAwesome5 name="arrows-alt-v" size={20} color={colour} style={styles.handleGlyph} />
        </View>
      </View>
    </GestureDetector>
  );
}

/**
 * In the web preview, the arrow keys on the focused view step by (dx, dy) as a drag would; the
 * view to focus gets the returned ref.
 */
function useArrowSteps(step: (dx: number, dy: number) => void) {
  const target = useRef<View>(null);
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const onKey = (e: KeyboardEvent) => {
      const move = MOVES[e.key];
      if (!move) return;
      e.preventDefault();
      step(...move);
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [step]);
  return target;
}

const MOVE_ACTIONS = [
  { name: 'moveLeft', label: 'crop.moveLeft', by: MOVES.ArrowLeft! },
  { name: 'moveRight', label: 'crop.moveRight', by: MOVES.ArrowRight! },
  { name: 'moveUp', label: 'crop.moveUp', by: MOVES.ArrowUp! },
  { name: 'moveDown', label: 'crop.moveDown', by: MOVES.ArrowDown! },
] as const;

/**
 * The frame as a place to focus: the arrow keys (or a screen reader's actions) move the picture
 * under it. It takes no touches; fingers move the picture itself.
 */
function MoveTarget({ frame, area, onMove }: { frame: Size; area: Size; onMove: (dx: number, dy: number) => void }) {
  const target = useArrowSteps(onMove);
  return (
    <View
      ref={target}
      focusable
      accessible
      // The browser hands the arrow keys to the page here, as a screen reader would not otherwise.
      role="application"
      accessibilityLabel={t('crop.moveLabel')}
      accessibilityHint={t('crop.moveHint')}
      accessibilityActions={MOVE_ACTIONS.map(({ name, label }) => ({ name, label: t(label) }))}
      onAccessibilityAction={(e) => {
        const action = MOVE_ACTIONS.find((a) => a.name === e.nativeEvent.actionName);
        if (action) onMove(...action.by);
      }}
      pointerEvents="none"
      testID="crop-move-target"
      style={[styles.moveTarget, { left: (area.width - frame.width) / 2, top: (area.height - frame.height) / 2, width: frame.width, height: frame.height }]}
    />
  );
}

/** A rectangular frame with the outside dimmed; drawn over the picture, never taking touches. */
function FrameOverlay({ frame, area }: { frame: Size; area: Size }) {
  // Centres the frame in the area, the same assumption the handle's position rests on. The upper
  // and lower panels span the full width and the side panels only the frame's height, so no panels
  // overlap and the shade stays even.
  const left = (area.width - frame.width) / 2;
  const top = (area.height - frame.height) / 2;
  return (
    <View style={{ width: area.width, height: area.height }} pointerEvents="none">
      <View style={[styles.dim, { left: 0, right: 0, top: 0, height: top }]} />
      <View style={[styles.dim, { left: 0, right: 0, top: top + frame.height, bottom: 0 }]} />
      <View style={[styles.dim, { left: 0, width: left, top, height: frame.height }]} />
      <View style={[styles.dim, { right: 0, width: left, top, height: frame.height }]} />
      <View
        testID="crop-frame"
        style={[styles.frame, { left, top, width: frame.width, height: frame.height }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, elevation: 4, zIndex: 2 },
  // 8 of space around the glyph's 40 box; the touch target is 48 of it.
  close: { margin: 4, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginEnd: 16 },
  strip: { backgroundColor: SHADE },
  adjustStrip: { minHeight: 80, justifyContent: 'flex-end' },
  editor: { backgroundColor: palette.white, overflow: 'hidden' },
  dim: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: palette.white },
  moveTarget: { position: 'absolute' },
  handleTarget: {
    position: 'absolute',
    width: HANDLE_TARGET,
    height: HANDLE_TARGET,
    borderRadius: HANDLE_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: {
    width: HANDLE_RADIUS * 2,
    height: HANDLE_RADIUS * 2,
    borderRadius: HANDLE_RADIUS,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleGlyph: { transform: [{ rotate: '-30deg' }] },
  cropButtonRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
