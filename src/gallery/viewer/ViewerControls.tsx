import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeContext';
import { palette } from '../../theme/palette';
import { fab } from '../../ui/actionButtons';

export type ViewerIconName = keyof typeof MaterialIcons.glyphMap;

/**
 * One button of the viewer's action column. The column is drawn from a list of these, top to
 * bottom, so a new action is one more entry in `viewerActions` (or in the list a caller passes),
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
    { key: 'zoom', icon: 'zoom-out-map', label: 'Zoom', onPress: onZoom },
    { key: 'share', icon: 'share', label: 'Share', onPress: onShare },
  ];
  if (onSetWallpaper) {
    actions.push({ key: 'wallpaper', icon: 'wallpaper', label: 'SET AS WALLPAPER', wide: true, onPress: onSetWallpaper });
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

/**
 * The column of action buttons in the bottom-right corner, over the pages. `focusKey`: the button
 * that takes the keyboard's focus when the column appears (it came back from hiding).
 */
export function ViewerControls({ actions, focusKey }: { actions: readonly ViewerAction[]; focusKey?: string }) {
  const theme = useTheme();
  const background = theme.colors.secondary;
  const foreground = theme.colors.onSecondary;
  return (
    <View style={styles.column} pointerEvents="box-none">
      {actions.map((a) => (
        <ActionButton key={a.key} action={a} background={background} foreground={foreground} autoFocus={a.key === focusKey} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end', gap: 8 },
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
});
