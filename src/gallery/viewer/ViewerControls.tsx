import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeContext';
import { palette } from '../../theme/palette';
import { fab } from '../../ui/actionButtons';
import { useInitialFocus } from '../../ui/initialFocus';
import { modalProps, useModal } from '../../ui/modal';
import { t } from '../../i18n';

export type ViewerIconName = keyof typeof MaterialIcons.glyphMap;

/**
 * One button of the viewer's action bar. The bar is drawn from a list of these, in order, so a new action is one more entry in `viewerActions` (or in the list a caller passes),
 * not another branch of the layout.
 */
export interface ViewerAction {
  key: string;
  icon: ViewerIconName;
  /** The accessible name; a wide button also shows it, before its icon. */
  label: string;
  /** A wide button with its label; otherwise a round icon button. */
  wide?: boolean;
  /** A button that is on (a set favourite, say) shows its icon in the selected form. */
  selected?: boolean;
  /** An app's extra action: where room is short it goes into the menu before the viewer's own. */
  extra?: boolean;
  onPress: () => void;
}

/** The viewer's own actions, in the order they are shown. */
export function viewerActions({
  onZoom,
  onShare,
  onSetWallpaper,
}: {
  onZoom: () => void;
  onShare: () => void;
  /** Absent where the platform cannot set wallpapers (iOS). */
  onSetWallpaper?: () => void;
}): ViewerAction[] {
  const actions: ViewerAction[] = [
    { key: 'zoom', icon: 'zoom-out-map', label: t('viewer.zoom'), onPress: onZoom },
    { key: 'share', icon: 'share', label: t('viewer.share'), onPress: onShare },
  ];
  if (onSetWallpaper) {
    actions.push({
      key: 'wallpaper',
      icon: 'wallpaper',
      label: t('viewer.setAsWallpaper'),
      wide: true,
      onPress: onSetWallpaper,
    });
  }
  return actions;
}

/**
 * The on/off state of a toggle button for screen readers: "selected" on the phones, and in the
 * browser the pressed state that toggle buttons have there.
 */
function toggleState(selected: boolean | undefined) {
  if (selected === undefined) return {};
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
}

/** The on/off state of a menu item: a checkable item in the browser, "checked" on the phones. */
function menuToggleState(selected: boolean | undefined) {
  if (selected === undefined) return {};
  return Platform.OS === 'web'
    ? ({ role: 'menuitemcheckbox', 'aria-checked': selected } as unknown as Record<string, never>)
    : { accessibilityState: { checked: selected } };
}

function ActionButton({
  action,
  background,
  foreground,
  autoFocus,
}: {
  action: ViewerAction;
  background: string;
  foreground: string;
  autoFocus: boolean;
}) {
  const theme = useTheme();
  const ref = useRef<View>(null);
  useEffect(() => {
    if (autoFocus && Platform.OS === 'web') (ref.current as unknown as HTMLElement | null)?.focus?.();
  }, [autoFocus]);
  if (action.wide) {
    return (
      <Pressable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        {...toggleState(action.selected)}
        testID={`viewer-action-${action.key}`}
        onPress={action.onPress}
        style={({ pressed }) => [fab.extended, { backgroundColor: background }, pressed && fab.pressed]}
      >
        <Text style={[theme.accentText.labelLarge, { color: foreground }]}>{action.label}</Text>
        <MaterialIcons name={action.icon} size={24} color={foreground} />
      </Pressable>
    );
  }
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      {...toggleState(action.selected)}
      testID={`viewer-action-${action.key}`}
      onPress={action.onPress}
      style={({ pressed }) => [styles.round, { backgroundColor: background }, pressed && fab.pressed]}
    >
      <MaterialIcons name={action.icon} size={24} color={foreground} />
    </Pressable>
  );
}

/** Sizes the bar lays its buttons out by. */
const ROUND = 48;
const GAP = 4;
const PAD = 8;
/** A wide button: its padding, icon and gap, and about this much per letter of its label. */
const WIDE_FRAME = 20 * 2 + 24 + 12;
const WIDE_LETTER = 10;

function widthOf(action: ViewerAction): number {
  return action.wide ? WIDE_FRAME + WIDE_LETTER * action.label.length : ROUND;
}

/**
 * Which actions the bar shows for its width, and which go into its "More actions" menu. The wide
 * action (setting the wallpaper, the viewer's main one) always shows; then the viewer's own
 * (zoom, share) and the app's extras, in that order, while there is room, with room kept for the
 * menu's button once one does not fit. The bar keeps the actions' own order.
 */
export function fitActions(
  actions: readonly ViewerAction[],
  width: number,
): { shown: ViewerAction[]; overflow: ViewerAction[] } {
  const room = width - 2 * PAD;
  const total = actions.reduce((sum, a, i) => sum + widthOf(a) + (i ? GAP : 0), 0);
  if (total <= room) return { shown: [...actions], overflow: [] };
  const wide = actions.filter((a) => a.wide);
  let left = room - ROUND - wide.reduce((sum, a) => sum + widthOf(a) + GAP, 0);
  const shown = new Set<ViewerAction>(wide);
  const rest = [...actions.filter((a) => !a.wide && !a.extra), ...actions.filter((a) => !a.wide && a.extra)];
  for (const a of rest) {
    if (left < ROUND + GAP) break;
    shown.add(a);
    left -= ROUND + GAP;
  }
  return { shown: actions.filter((a) => shown.has(a)), overflow: actions.filter((a) => !shown.has(a)) };
}

function MoreMenu({
  actions,
  onClose,
  bottom,
  top,
}: {
  actions: readonly ViewerAction[];
  onClose: () => void;
  bottom: number;
  top: number;
}) {
  const theme = useTheme();
  const first = useInitialFocus<View>(true);
  const modal = useModal<View>({ onClose });
  return (
    <View
      ref={modal}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      aria-label={t('viewer.moreActions')}
      {...modalProps(onClose)}
      testID="viewer-more-menu"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        importantForAccessibility="no"
        focusable={false}
        testID="viewer-more-backdrop"
        onPress={onClose}
      />
      {/* Over its button, and scrolling where the screen is too short for all of it. */}
      <View style={[styles.menuZone, { bottom, top }]} pointerEvents="box-none">
        <ScrollView
          accessibilityRole="menu"
          style={[styles.menu, { backgroundColor: theme.colors.surface }]}
          contentContainerStyle={styles.menuContent}
        >
          {actions.map((a, i) => (
            <Pressable
              key={a.key}
              ref={i === 0 ? first : undefined}
              accessibilityRole="menuitem"
              accessibilityLabel={a.label}
              {...menuToggleState(a.selected)}
              testID={`viewer-action-${a.key}`}
              onPress={() => {
                onClose();
                a.onPress();
              }}
              style={({ pressed }) => [styles.menuItem, pressed && styles.menuPressed]}
            >
              <MaterialIcons name={a.icon} size={24} color={theme.colors.onSurface} />
              <Text style={[theme.text.titleMedium, { color: theme.colors.onSurface }]}>{a.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The viewer's actions as one bar along the bottom, over the pages, so the picture's middle stays
 * clear; where the width is short, the actions that do not fit go into a "More actions" menu.
 * `focusKey`: the button that takes the keyboard's focus when the bar appears (it came back from
 * hiding); the menu's button takes it when that action is in the menu.
 */
export function ViewerControls({
  actions,
  focusKey,
  topInset = 0,
}: {
  actions: readonly ViewerAction[];
  focusKey?: string;
  /** How far down the app bar reaches: the menu stays below it. */
  topInset?: number;
}) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const { shown, overflow } = fitActions(actions, width ?? window.width);
  const background = theme.colors.secondary;
  const foreground = theme.colors.onSecondary;
  const focusInMenu = focusKey !== undefined && overflow.some((a) => a.key === focusKey);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  return (
    <>
      <View
        style={styles.bar}
        pointerEvents="box-none"
        testID="viewer-controls"
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {shown.map((a) => (
          <ActionButton
            key={a.key}
            action={a}
            background={background}
            foreground={foreground}
            autoFocus={a.key === focusKey}
          />
        ))}
        {overflow.length ? (
          <ActionButton
            action={{
              key: 'more',
              icon: 'more-vert',
              label: t('viewer.moreActions'),
              onPress: () => setMenuOpen(true),
            }}
            background={background}
            foreground={foreground}
            autoFocus={focusInMenu}
          />
        ) : null}
      </View>
      {menuOpen && overflow.length ? (
        <MoreMenu actions={overflow} onClose={closeMenu} bottom={PAD} top={topInset + PAD} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: PAD,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: GAP,
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  menuZone: { position: 'absolute', end: PAD, justifyContent: 'flex-end' },
  menuContent: { paddingVertical: 8 },
  menu: {
    flexGrow: 0,
    minWidth: 200,
    borderRadius: 4,
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, minHeight: 48 },
  menuPressed: { backgroundColor: 'rgba(127,127,127,0.16)' },
});
