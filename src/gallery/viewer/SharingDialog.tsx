/*
 * Draws a centred card with a title and a spinner over a dimmed screen while the caller passes
 * `visible` as true. It keeps no state, so the caller alone decides when it goes.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/ThemeContext';
import { dialogName } from '../../ui/dialogName';
import { t } from '../../i18n';

/** Shown while a picture is being shared; it cannot be dismissed, it closes when sharing ends. */
export function SharingDialog({ visible }: { visible: boolean }) {
  const theme = useTheme();
  // The empty onRequestClose swallows Android's back button, so a press there leaves `visible` and
  // the dialog as they are.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => undefined} {...dialogName(t('viewer.sharing'))}>
      <View style={styles.backdrop} accessibilityViewIsModal>
        <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
          <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title, { color: theme.colors.onSurface }]}>
            {t('viewer.sharing')}
          </Text>
          <ActivityIndicator size="large" color={theme.accent} style={styles.spinner} accessibilityLabel={t('viewer.sharing')} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding of 40 keeps the card off the screen edges on narrow windows.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', alignItems: 'center', padding: 40 },
  card: { minWidth: 240, borderRadius: 4, paddingVertical: 20, paddingHorizontal: 24, alignItems: 'center', elevation: 24 },
  title: { textAlign: 'center' },
  spinner: { marginTop: 20 },
});
