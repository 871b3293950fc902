/*
 * Draws the bar at the top of a page: a leading button, the title and the actions, with a menu for
 * those that do not fit. `AppBar` takes its colours from the current theme, splits the actions by
 * their order, and hands them to `IconButton` or `OverflowMenu`, whose own trigger is an
 * `IconButton` too. Presses go straight to the caller's callbacks. The state kept here covers only
 * open tooltips and the open menu; busy flags and badge counts come in with the actions.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formatNumber, t } from '../i18n';
import { Icon, materialIcon } from '../theme/icons';
import { useTheme } from '../theme/ThemeContext';
import type { AppTheme } from '../theme/theme';
import { palette } from '../theme/palette';
import { headingLevel } from './readerState';

/**
 * Without the status bar: `AppBar` adds that as padding above. The overlay uses the same height,
 * so it covers the toolbar exactly.
 */
export const TOOLBAR_HEIGHT = 56;

export interface AppBarAction {
  /**
   * React key of the button or menu row, so it must be unique within one list of actions.
   */
  key: string;
  /** Material Icons code point. */
  icon: number;
  /**
   * Also the button's accessibility label, the text of the row when the action lands in the menu,
   * and the action's name in the progress label.
   */
  tooltip: string;
  onPress: () => void;
  /** While true a progress circle stands in for the button (a page reloading). */
  busy?: boolean;
  /** A count drawn on the button's corner (the cart's lines); none when absent or 0. */
  badge?: number;
}

/**
 * Null draws no leading button, and the title then starts nearer to the edge.
 */
export type Leading = { kind: 'menu'; onPress: () => void } | { kind: 'back'; onPress: () => void } | null;

/** With up to three actions all are buttons; with more, two are buttons and the rest go into a menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  shown: AppBarAction[];
  /**
   * Menu rows show the tooltip text alone, so `icon`, `busy` and `badge` take effect only for
   * actions in `shown`.
   */
  overflow: AppBarAction[];
} {
  // Order decides: the first actions keep their buttons. Three actions give three buttons; four
  // give two buttons and two menu rows, with the menu's trigger in the third place, so the bar
  // holds at most three buttons and the menu at least two rows.
  if (actions.length <= 3) return { shown: [...actions], overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** Material elevation 4, for bars. */
export const BAR_SHADOW =
  '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)';

/** An icon button with its tooltip (shown on long press, and on hover in the web preview). */
export function IconButton({
  icon,
  tooltip,
  onPress,
  color,
  size = 24,
  mirror,
  testID,
  tooltipEdge = 'end',
  badge,
}: {
  icon: number;
  tooltip: string;
  onPress: () => void;
  color: string;
  size?: number;
  mirror?: boolean;
  testID?: string;
  /** The button's edge that its tooltip lines up with: 'start' for a button at the bar's start, so it stays on screen. */
  tooltipEdge?: 'start' | 'end';
  /**
   * Absent and 0 draw nothing. Up to 99 the number itself is shown; 100 and 250 both appear as the
   * 'ui.badgeOver' text with 99, which keeps the badge narrow. It is hidden from screen readers,
   * which hear the tooltip's text only.
   */
  badge?: number;
}) {
  const [tip, setTip] = useState(false);
  // A ref, so that the pending timer survives renders and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer on unmount, so it cannot set state on a button that is gone. `void`
  // makes the cleanup return nothing.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  // A number hides the tooltip after that many milliseconds; null leaves it up until the pointer
  // moves away.
  const showTip = (ms: number | null) => {
    setTip(true);
    // Without this an older timer would cut a newer tooltip short: after long presses at 0 and
    // 1000 ms the first would hide it at 1500 instead of 2500 ms.
    if (timer.current) clearTimeout(timer.current);
    if (ms !== null) timer.current = setTimeout(() => setTip(false), ms);
  };
  // The tooltip is a sibling of the Pressable and ignores touches, so it neither belongs to the
  // button's pressed area nor blocks what lies beneath it.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        testID={testID}
        onPress={onPress}
        onLongPress={() => showTip(1500)}
        onHoverIn={() => showTip(null)}
        onHoverOut={() => setTip(false)}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: true, radius: 24 }}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      >
        <Icon icon={materialIcon(icon)} size={size} color={color} mirror={mirror} />
        {badge ? (
          <View pointerEvents="none" style={styles.badge} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <Text style={styles.badgeText}>{badge > 99 ? t('ui.badgeOver', { count: formatNumber(99) }) : formatNumber(badge)}</Text>
          </View>
        ) : null}
      </Pressable>
      {tip ? (
        <View
          pointerEvents="none"
          style={[styles.tooltip, tooltipEdge === 'start' ? styles.tooltipStart : styles.tooltipEnd]}
        >
          <Text style={styles.tooltipText} numberOfLines={1}>
            {tooltip}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `top` counts from the top of the screen, since the modal fills it, and so must include the
 * status bar. With an inset of 24 the caller passes 24 + 4 + 50 = 78, just above the bar's lower
 * edge at 80.
 */
function OverflowMenu({ actions, theme, top }: { actions: AppBarAction[]; theme: AppTheme; top: number }) {
  const [open, setOpen] = useState(false);
  // The Pressable that fills the modal turns a press beside the menu into a close;
  // `onRequestClose` does the same for Android's back button.
  return (
    <View>
      <IconButton
        icon={0xe404}
        tooltip={t('ui.moreOptions')}
        color={theme.primaryIcon.color}
        onPress={() => setOpen(true)}
      />
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel={t('ui.closeMenu')}
          onPress={() => setOpen(false)}
        >
          <View accessibilityRole="menu" style={[styles.menu, { top, backgroundColor: theme.background }]}>
            {actions.map((a) => (
              <Pressable
                key={a.key}
                accessibilityRole="menuitem"
                onPress={() => {
                  // Closing comes before the action, so the menu does not stay over whatever the
                  // action brings up.
                  setOpen(false);
                  a.onPress();
                }}
                style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
              >
                <Text style={theme.text.titleMedium}>{a.tooltip}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The toolbar of a page: leading button, title, actions. `topInset` is the status bar's height;
 * `overlay` (the search bar) lies over the toolbar below it.
 */
export function AppBar({
  title,
  leading,
  actions,
  topInset,
  elevated,
  overlay,
  style,
}: {
  title: string;
  leading: Leading;
  actions: readonly AppBarAction[];
  topInset: number;
  elevated: boolean;
  /**
   * Drawn after the toolbar and therefore on top of it. Its wrapper is `box-none`: touches that
   * miss the overlay's own content still reach the buttons below.
   */
  overlay?: ReactNode;
  /**
   * Applied last, so it can override the bar's padding, background and shadow.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const { shown, overflow } = splitActions(actions);
  const iconColor = theme.primaryIcon.color;
  // The page must ask for a shadow and the bar must be opaque, as a shadow would show through a
  // translucent one. The style also carries `zIndex: 1`, which lifts the bar over the content that
  // follows, so its shadow is not painted over.
  const shadow = elevated && theme.appBarElevated ? styles.shadow : null;
  return (
    <View role="banner" style={[{ paddingTop: topInset, backgroundColor: theme.appBarColor }, shadow, style]}>
      <View style={[styles.toolbar, !leading && styles.noLeading]}>
        {leading?.kind === 'menu' ? (
          <IconButton
            icon={0xe3dc}
            tooltip={t('ui.openMenu')}
            tooltipEdge="start"
            color={iconColor}
            onPress={leading.onPress}
          />
        ) : leading?.kind === 'back' ? (
          <IconButton
            icon={0xe092}
            tooltip={t('ui.back')}
            tooltipEdge="start"
            color={iconColor}
            mirror
            onPress={leading.onPress}
          />
        ) : null}
        <Text
          {...headingLevel(1)}
          numberOfLines={1}
          style={[theme.primaryText.titleLarge, styles.title]}
        >
          {title}
        </Text>
        <View style={styles.actions}>
          {shown.map((a) =>
            a.busy ? (
              <View key={a.key} style={styles.busy}>
                <ActivityIndicator
                  size={20}
                  color={iconColor}
                  accessibilityLabel={t('ui.inProgress', { action: a.tooltip })}
                />
              </View>
            ) : (
              <IconButton
                key={a.key}
                icon={a.icon}
                tooltip={a.tooltip}
                color={iconColor}
                onPress={a.onPress}
                badge={a.badge}
              />
            ),
          )}
          {overflow.length ? <OverflowMenu actions={overflow} theme={theme} top={topInset + 4 + 50} /> : null}
        </View>
      </View>
      {overlay ? (
        <View pointerEvents="box-none" style={[styles.overlay, { top: topInset }]}>
          {overlay}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `start` and `end` are used where a side matters, so the bar follows the layout direction. The
 * busy box is as large as a button (48 by 48), which keeps the title's width unchanged when a
 * spinner takes over. The badge's minimum width equals its height, 18, with radius 9: one digit
 * sits in a circle, longer counts stretch it. The tooltip's top of 52 leaves 4 below the button.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    end: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 11, fontWeight: '700' },
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  noLeading: { paddingStart: 0 },
  title: { flex: 1, marginHorizontal: 16 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  shadow: { boxShadow: BAR_SHADOW, elevation: 4, zIndex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
  tooltip: {
    position: 'absolute',
    top: 52,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
    zIndex: 10,
  },
  tooltipStart: { start: 0 },
  tooltipEnd: { end: 0 },
  tooltipText: { color: palette.white, fontSize: 12 },
  menu: {
    position: 'absolute',
    end: 8,
    minWidth: 160,
    paddingVertical: 8,
    borderRadius: 4,
    boxShadow:
      '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)',
    elevation: 8,
  },
  menuItem: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
});
