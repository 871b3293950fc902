/*
 * Fills the screen with a short message and one button when the requested picture doesn't exist;
 * where the button leads is left to the caller's onBack.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeContext';
import { palette } from '../../theme/palette';
import { t } from '../../i18n';

/** An address of a picture that is not in the app (a reloaded or edited preview address). */
export function NotFound({ onBack }: { onBack: () => void }) {
  // Only the text styles and the button's accent follow the theme; background, icon and message
  // keep fixed palette colours, so the message stays white on black whatever theme is active.
  const theme = useTheme();
  return (
    <View style={[styles.fill, styles.center, { backgroundColor: palette.black }]}>
      <MaterialIcons name="image-not-supported" size={48} color={palette.white} />
      <Text style={[theme.text.bodyLarge, styles.message]}>{t('viewer.notFound')}</Text>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.button}>
        <Text style={[theme.text.labelLarge, { color: theme.accent }]}>{t('viewer.back')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  message: { color: palette.white, marginTop: 12 },
  button: { marginTop: 16, paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
});
