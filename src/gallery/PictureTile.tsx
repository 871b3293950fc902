import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { pictureDetails } from '../platform/picture-details';
import { measureView, useFlights } from '../ui/flight/flights';
import { Image } from '../ui/Image';
import { ProgressRing } from '../ui/ProgressRing';
import { useTheme } from '../theme/ThemeContext';
import { Icon, MaterialIcons, materialIcon } from '../theme/icons';
import { palette } from '../theme/palette';
import type { Assets } from '../platform/assets/types';
import type { Picture } from './catalogue';
import { artFocusRing } from '../ui/focusRing';
import { browserFade } from '../ui/browserFade';
import { motionMs, useReducedMotion } from '../ui/reducedMotion';
import { imageReady } from '../ui/imageReady';
import { favouriteKeyProps } from './favouriteKey';
import { t } from '../i18n';

const ERROR_GLYPH = materialIcon(0xe237);

/** How long the spinner takes to fade out once the picture is in. */
const SPINNER_FADE_MS = 1000;
/**
 * In the browser a style transition fades the spinner: a script-driven fade would draw every tile
 * of a screen again on every frame of its second, while the page is still starting.
 */
const FADE_BY_BROWSER = Platform.OS === 'web';
/** A picture that comes in while the tile is shown fades in. */
const FADE_IN = { duration: 500, timing: 'ease-in' } as const;
const SHORT_FADE_IN = { ...FADE_IN, duration: motionMs(FADE_IN.duration, true, 'fade') } as const;

interface Props {
  picture: Picture;
  index: number;
  size: number;
  assets: Assets;
  onOpen: (index: number) => void;
  /** With favourites on: whether the picture is one (a heart marks its tile). */
  favourite?: boolean;
  /** With favourites on: a long press (or the screen reader's action) toggles the picture. */
  onLongPress?: (index: number) => void;
  /** The tile has settled: its picture is in and the spinner gone, or it shows the error sign. */
  onSettled?: (index: number) => void;
  /** Added to its catalogue since the user last looked: a "NEW" badge marks it. */
  isNew?: boolean;
  /** The picture could not be shown (the grid offers to try the failed tiles again). */
  onFailed?: (index: number) => void;
}

/**
 * A tile's spoken name: the picture's title and what else is true of it. The browser reads no
 * accessibility state, so there the name also says a tile is a favourite.
 */
export function tileLabel(title: string, { isNew = false, favourite = false, failed = false }): string {
  const yes = (on: boolean) => (on ? 'yes' : 'no');
  return t('gallery.tileLabel', {
    title,
    isNew: yes(isNew),
    favourite: yes(favourite && Platform.OS === 'web'),
    failed: yes(failed),
  });
}

/**
 * One square cell: the picture's thumbnail, scaled to cover the cell. A spinner shows while it
 * loads, over the picture's dominant colour, and fades out as the picture fades in; a picture
 * that cannot be loaded says so in its own cell only.
 */
export const PictureTile = memo(function PictureTile({
  picture,
  index,
  size,
  assets,
  onOpen,
  favourite,
  onLongPress,
  onSettled,
  isNew,
  onFailed,
}: Props) {
  const theme = useTheme();
  // Drawn under the thumbnail, so a tile that is still loading already has its picture's colour.
  const colour = useMemo(() => assets.colour(picture.image), [assets, picture.image]);
  const source = useMemo(() => {
    try {
      return assets.thumbnail(picture.image, 'tile');
    } catch {
      return null; // not a picture of the bundle: the cell shows the error sign
    }
  }, [assets, picture.image]);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(source ? 'loading' : 'failed');
  // A picture the page already holds is drawn at once: no spinner, no fade.
  const [instant] = useState(() => source !== null && imageReady(source));
  const [spinner] = useState(() => new Animated.Value(1));
  const [spinnerGone, setSpinnerGone] = useState(false);
  // Asked for less motion, the spinner and the picture cross-fade briefly.
  const reduced = useReducedMotion();
  const spinnerFadeMs = motionMs(SPINNER_FADE_MS, reduced, 'fade');
  // The fraction of the picture's bytes in, once the total is known; null while it is not.
  const [fraction, setFraction] = useState<number | null>(null);
  const onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
    if (!(total > 0)) return;
    const f = Math.min(1, loaded / total);
    // Redrawn in steps of 2 %, not for every chunk of bytes.
    setFraction((old) => (old !== null && Math.abs(f - old) < 0.02 && f < 1 ? old : f));
  };
  const cell = useRef<View>(null);
  const flights = useFlights();
  const settled = spinnerGone || status === 'failed';
  useEffect(() => {
    if (settled) onSettled?.(index);
  }, [settled, onSettled, index]);
  useEffect(() => {
    if (status === 'failed') onFailed?.(index);
  }, [status, onFailed, index]);

  // The picture flies from this cell to the viewer, and back to it when the viewer closes.
  useEffect(
    () => flights.register(picture.image, (done) => measureView(cell.current, done)),
    [flights, picture.image],
  );
  const onLoad = () => {
    setStatus('loaded');
    if (instant) return setSpinnerGone(true);
    if (FADE_BY_BROWSER) return;
    Animated.timing(spinner, {
      toValue: 0,
      duration: spinnerFadeMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(() => setSpinnerGone(true));
  };
  // In the browser the page fades the spinner itself; it is taken away once the fade is over.
  useEffect(() => {
    if (!FADE_BY_BROWSER || instant || status !== 'loaded') return;
    const timer = setTimeout(() => setSpinnerGone(true), spinnerFadeMs);
    return () => clearTimeout(timer);
  }, [status, instant, spinnerFadeMs]);

  // Measured when the finger comes down, so the place is known before the viewer covers the grid.
  const leave = () => {
    if (!source || status !== 'loaded') return;
    // The full picture flies, with the tile's thumbnail standing in until it is in.
    let full: typeof source;
    try {
      full = assets.source(picture.image);
    } catch {
      full = source;
    }
    measureView(cell.current, (rect) => flights.leave(picture.image, rect, full, source));
    // Where the picture lands depends on its shape, which the build measured.
    void pictureDetails.details(picture.image).catch(() => null);
  };

  return (
    <Pressable
      // the browser knows no image-button role; there a tile is a button named by its picture
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
      accessibilityLabel={tileLabel(picture.title, { isNew, favourite, failed: status === 'failed' })}
      testID={`tile-${index}`}
      {...artFocusRing}
      ref={cell}
      onPressIn={leave}
      onPress={() => onOpen(index)}
      onLongPress={onLongPress ? () => onLongPress(index) : undefined}
      // Only a favourite says so: "not selected" on every other tile would be noise.
      accessibilityState={favourite ? { selected: true } : undefined}
      accessibilityActions={
        onLongPress
          ? [{ name: 'longpress', label: t(favourite ? 'favourites.remove' : 'favourites.add') }]
          : undefined
      }
      onAccessibilityAction={onLongPress ? () => onLongPress(index) : undefined}
      // In the browser F favourites the focused tile, as a long press does.
      {...favouriteKeyProps(onLongPress ? () => onLongPress(index) : undefined)}
      style={{
        width: size,
        height: size,
        // The picture's colour stands in only until the picture has faded in: a see-through picture is
        // drawn over the page itself, not over its own dominant colour.
        backgroundColor: status === 'failed' ? theme.colors.surface : spinnerGone ? undefined : (colour ?? undefined),
      }}
    >
      {source && status !== 'failed' ? (
        <Image
          source={source}
          recyclingKey={picture.image}
          style={{ width: size, height: size }}
          contentFit="cover"
          contentPosition="center"
          transition={instant ? null : reduced ? SHORT_FADE_IN : FADE_IN}
          onLoad={onLoad}
          onProgress={onProgress}
          onError={() => setStatus('failed')}
          accessibilityLabel={picture.title}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {status === 'failed' ? (
        <View style={[styles.overlay, styles.failed]} testID={`tile-${index}-error`}>
          <Icon icon={ERROR_GLYPH} size={theme.icon.size} color={theme.colors.error} />
          <Text style={[styles.failedText, { color: theme.colors.onSurface }]} numberOfLines={2}>
            {t(source ? 'gallery.tileFailed' : 'gallery.tileMissing')}
          </Text>
        </View>
      ) : !spinnerGone && !instant ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.overlay,
            FADE_BY_BROWSER ? browserFade(status !== 'loaded', spinnerFadeMs) : { opacity: spinner },
          ]}
        >
          {fraction !== null ? (
            <ProgressRing
              fraction={fraction}
              colour={theme.accent}
              trackColour="transparent"
              label={t('gallery.loading')}
            />
          ) : (
            <ActivityIndicator color={theme.accent} accessibilityLabel={t('gallery.loading')} />
          )}
        </Animated.View>
      ) : null}
      {isNew ? (
        <View
          pointerEvents="none"
          style={[styles.badge, { backgroundColor: theme.accent }]}
          testID={`tile-${index}-new`}
        >
          <Text style={styles.badgeText}>{t('gallery.newBadge')}</Text>
        </View>
      ) : null}
      {favourite ? (
        <View pointerEvents="none" style={styles.heart} testID={`tile-${index}-favourite`}>
          <MaterialIcons name="favorite" size={16} color={palette.white} />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, start: 4, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  badgeText: {
    color: palette.white,
    fontSize: 11,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 2,
  },
  heart: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  failed: { padding: 4, gap: 2 },
  failedText: { fontSize: 12, textAlign: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
