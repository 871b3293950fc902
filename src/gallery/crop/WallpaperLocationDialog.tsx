import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeContext';
import { WALLPAPER_LOCATIONS, type WallpaperLocation } from '../actions/WallpaperStateHolder';
import { dialogName } from '../../ui/dialogName';
import { useInitialFocus } from '../../ui/initialFocus';
import { modalProps, useModal } from '../../ui/modal';
import { t, type MessageId } from '../../i18n';

const ROW_OF: Record<WallpaperLocation, { label: MessageId; icon: keyof typeof MaterialIcons.glyphMap }> = {
  homeScreen: { label: 'actions.homeScreen', icon: 'home' },
  lockScreen: { label: 'actions.lockScreen', icon: 'lock' },
  both: { label: 'actions.both', icon: 'smartphone' },
};
/** One row per target, in the order of the targets. */
const ROWS = WALLPAPER_LOCATIONS.map((location) => ({ location, ...ROW_OF[location] }));

/**
 * Asks where the wallpaper goes. Completes with the chosen location, or null when the user taps
 * outside or presses back.
 */
export function WallpaperLocationDialog({
  visible,
  onClose,
  onAutoChange,
}: {
  visible: boolean;
  onClose: (location: WallpaperLocation | null) => void;
  /** Where the app offers auto change: a last row that closes the dialog and opens its page. */
  onAutoChange?: () => void;
}) {
  const theme = useTheme();
  const surface = theme.colors.surface;
  const onSurface = theme.colors.onSurface;
  const first = useInitialFocus<View>(visible);
  // The platform's modal turns Escape and the back key into onRequestClose; the browser's back
  // takes an entry of its own, so it closes the dialog even on a viewer opened by its address.
  const modal = useModal<View>({ open: visible, onClose: () => onClose(null), ownKeys: false, browserBack: true });
  const closeProps = modalProps(() => onClose(null));
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => onClose(null)}
      {...dialogName(t('actions.targetTitle'))}
    >
      <View ref={modal} style={styles.backdrop} {...closeProps}>
        {/* Pointer users dismiss it here; keyboard users with Escape, screen-reader users with
            the escape gesture or the back key. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          accessible={false}
          importantForAccessibility="no"
          focusable={false}
          testID="wallpaper-dialog-backdrop"
          onPress={() => onClose(null)}
        />
        <View style={[styles.card, { backgroundColor: surface }]}>
          <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title, { color: onSurface }]}>
            {t('actions.targetTitle')}
          </Text>
          {ROWS.map((row, i) => (
            <Pressable
              key={row.location}
              ref={i === 0 ? first : undefined}
              accessibilityRole="button"
              accessibilityLabel={t(row.label)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => onClose(row.location)}
            >
              <MaterialIcons name={row.icon} size={24} color={onSurface} />
              <Text style={[theme.text.titleMedium, styles.label, { color: onSurface }]}>{t(row.label)}</Text>
            </Pressable>
          ))}
          {onAutoChange ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('autoChange.dialogLink')}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={onAutoChange}
            >
              <MaterialIcons name="autorenew" size={24} color={onSurface} />
              <Text style={[theme.text.titleMedium, styles.label, { color: onSurface }]}>{t('autoChange.dialogLink')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  card: { alignSelf: 'stretch', maxWidth: 560, borderRadius: 4, paddingVertical: 8, elevation: 24, alignItems: 'flex-start' },
  title: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 24, paddingVertical: 12 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  label: { marginStart: 24 },
});
