/*
 * Shows a full-screen dialog with the chosen picture on one drawn phone per wallpaper target, for
 * as long as the shared wallpaperPreview store holds a state. The store is the only source of
 * truth: the layer subscribes to it and keeps no open flag of its own. Closing by the button, the
 * modal handling or the back key therefore always means calling dismiss on the store, after which
 * the layer renders nothing. The phones' clocks, icons and dock are plain drawings with no
 * behaviour.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Image } from '../../ui/Image';
import { MaterialIcons } from '../../theme/icons';
import { wallpaperPreview } from '../../platform/wallpaper/preview';
import type { WallpaperTarget } from '../../platform/wallpaper/types';
import { palette } from '../../theme/palette';
import { useInitialFocus } from '../../ui/initialFocus';
import { modalProps, useModal } from '../../ui/modal';
import { formatDate, t } from '../../i18n';

/**
 * Both functions live outside the component so their identity never changes; a new subscribe
 * function on each render would make React unsubscribe and subscribe again every time.
 */
const subscribe = (onChange: () => void) => wallpaperPreview.subscribe(onChange);
/**
 * React compares successive results by identity, so the store's current value has to stay the same
 * object until something really changes.
 */
const read = () => wallpaperPreview.current;

/**
 * The icon names double as React keys, so a name may appear only once within each list.
 */
const DOCK: (keyof typeof MaterialIcons.glyphMap)[] = ['phone', 'chat', 'public', 'photo-camera'];
const APPS: (keyof typeof MaterialIcons.glyphMap)[] = ['mail', 'map', 'event', 'music-note', 'settings', 'photo', 'cloud', 'calculate'];

/**
 * Always 24-hour with two digits, so the text keeps about the same width: five past nine in the
 * morning reads 09:05 where the locale uses a colon.
 */
function clockText(now: Date): string {
  return formatDate(now, { hour: '2-digit', minute: '2-digit', hour12: false });
}

/**
 * The time is taken when this renders and no timer moves it on, so it stands still while the
 * preview is open.
 */
function HomeScreen() {
  return (
    <View style={styles.fill}>
      <View style={styles.statusBar}>
        <Text style={styles.statusText}>{clockText(new Date())}</Text>
        <MaterialIcons name="signal-cellular-alt" size={10} color={palette.white} />
      </View>
      <View style={styles.apps}>
        {APPS.map((name) => (
          <View key={name} style={styles.app}>
            <MaterialIcons name={name} size={14} color={palette.white} />
          </View>
        ))}
      </View>
      <View style={styles.dock}>
        {DOCK.map((name) => (
          <View key={name} style={styles.app}>
            <MaterialIcons name={name} size={14} color={palette.white} />
          </View>
        ))}
      </View>
    </View>
  );
}

function LockScreen() {
  // One reading serves both the clock and the date, so they cannot fall on different sides of
  // midnight.
  const now = new Date();
  return (
    <View style={[styles.fill, styles.lock]}>
      <MaterialIcons name="lock" size={14} color={palette.white} />
      <Text style={styles.clock}>{clockText(now)}</Text>
      <Text style={styles.date}>{formatDate(now, { weekday: 'long', day: 'numeric', month: 'long' })}</Text>
    </View>
  );
}

function Phone({ uri, target }: { uri: string; target: WallpaperTarget }) {
  // Target 1 is the home screen and any other value is drawn as the lock screen. The same word
  // goes into the test id and the translated labels.
  const screenKind = target === 1 ? 'home' : 'lock';
  // The phone has this screen's proportions: the crop frame had them too.
  const screen = useWindowDimensions();
  // For a window 400 wide and 800 high this gives 164 * 2 = 328. The 12 added to it below, like
  // the 12 in the phone's width, makes room for the body's padding of 6 on both sides.
  const height = Math.round(PHONE_W * (screen.height / screen.width));
  return (
    <View style={styles.phoneColumn} testID={`wallpaper-preview-${screenKind}`}>
      <View style={[styles.phone, { height: height + 12 }]}>
        <View style={styles.screen}>
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={t('viewer.previewPicture', { target: screenKind })}
            accessibilityIgnoresInvertColors
          />
          {target === 1 ? <HomeScreen /> : <LockScreen />}
        </View>
      </View>
      <Text style={styles.phoneLabel}>{t('viewer.previewScreen', { target: screenKind })}</Text>
    </View>
  );
}

/**
 * The web preview's stand-in for a phone's wallpaper: the picture just "set" on phone-shaped
 * home and lock screens, labelled as a preview. On devices nothing is ever shown here.
 */
export function WallpaperPreviewLayer({ accent, onAccent }: { accent: string; onAccent: string }) {
  // The third argument is the snapshot for server rendering; the same reader serves there too.
  const state = useSyncExternalStore(subscribe, read, read);
  // The preview belongs to the viewer that set it.
  useEffect(() => () => wallpaperPreview.dismiss(), []);
  // Goes to the Done button as its ref, and is told whether the dialog is open because this layer
  // stays mounted while there is nothing to show.
  const done = useInitialFocus<View>(state !== null);
  const modal = useModal<View>({ open: state !== null, onClose: () => wallpaperPreview.dismiss() });
  const closeProps = modalProps(() => wallpaperPreview.dismiss());
  // The back key (and the browser's back) closes the preview before it leaves the viewer.
  usePreventRemove(state !== null, () => wallpaperPreview.dismiss());
  // This return must stay below all the hooks: the layer goes between empty and open while
  // mounted, and React needs the same hooks in the same order on each render.
  if (!state) return null;
  // Copied first because sort works in place and would otherwise reorder the store's own list.
  // Sorting puts target 1 first, so with two targets the home screen is on the left; with one, the
  // note below names it from targets[0].
  const targets = [...state.targets].sort();
  return (
    <View
      ref={modal}
      style={styles.overlay}
      role="dialog"
      aria-modal
      aria-label={t('viewer.previewTitle')}
      {...closeProps}
      testID="wallpaper-preview"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('viewer.previewTitle')}
        </Text>
        <Text style={styles.note}>
          {t('viewer.previewNote', { targets: targets.length === 2 ? 'both' : targets[0] === 1 ? 'home' : 'lock' })}
        </Text>
        <View style={styles.phones}>
          {targets.map((target) => (
            <Phone key={target} uri={state.uri} target={target} />
          ))}
        </View>
        <Pressable
          ref={done}
          accessibilityRole="button"
          style={[styles.done, { backgroundColor: accent }]}
          onPress={() => wallpaperPreview.dismiss()}
        >
          <Text style={[styles.doneText, { color: onAccent }]}>{t('viewer.done')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Width of a drawn phone before its padding is added. It has to be declared above the styles,
 * which read it as soon as the module loads.
 */
const PHONE_W = 164;

/**
 * Some of these numbers depend on each other. The screen's corner radius of 18 is the body's 24
 * less its padding of 6, which keeps the two curves parallel. The body is 176 wide; less padding
 * and border the screen has 162, and less the 8 at either side 146 is left for icons. An icon
 * takes 28 plus margins of 4, so 36, and four need 144: the eight apps wrap into two rows of four
 * and the dock's four just fit. A wider icon or margin would break both.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10,14,13,0.96)', zIndex: 20 },
  content: { padding: 20, paddingTop: 32, alignItems: 'center' },
  heading: { color: palette.white, fontSize: 20, fontWeight: '500' },
  note: { color: 'rgba(255,255,255,0.74)', fontSize: 13, textAlign: 'center', marginTop: 8, marginBottom: 20, maxWidth: 360 },
  phones: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  phoneColumn: { alignItems: 'center' },
  phone: { width: PHONE_W + 12, borderRadius: 24, backgroundColor: palette.phoneBody, padding: 6, borderWidth: 1, borderColor: palette.phoneEdge },
  screen: { flex: 1, borderRadius: 18, overflow: 'hidden', backgroundColor: palette.black },
  phoneLabel: { color: palette.white, fontSize: 14, marginTop: 8 },
  fill: { flex: 1 },
  statusBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingTop: 6 },
  statusText: { color: palette.white, fontSize: 9, fontWeight: '600' },
  apps: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingHorizontal: 8, paddingTop: 24, rowGap: 14 },
  app: { width: 28, height: 28, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  dock: { position: 'absolute', left: 8, right: 8, bottom: 12, flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.18)' },
  lock: { alignItems: 'center', paddingTop: 28 },
  clock: { color: palette.white, fontSize: 36, fontWeight: '200', marginTop: 6, textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 4 },
  date: { color: palette.white, fontSize: 10, textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 3 },
  done: { marginTop: 24, minHeight: 48, minWidth: 96, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, borderRadius: 4 },
  doneText: { fontWeight: '700', letterSpacing: 1 },
});
