/*
 * Shows a titled card in the middle of the space that content would have filled. `ErrorRetryCard`
 * puts a single button into `DialogCard`, and pressing it calls the caller's `onRetry`. Neither
 * keeps any state, so the caller decides when the card goes away.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { useTheme } from '../theme/ThemeContext';
import { palette } from '../theme/palette';

/** A dialog-styled card shown in place of content (not modal): a title, an optional message, actions. */
export function DialogCard({ title, message, children }: { title: string; message?: string; children?: ReactNode }) {
  const theme = useTheme();
  // An empty message counts as absent, and without children there is no action row. The outer view
  // centres by filling its parent (`flex: 1`), so the parent has to give it height.
  return (
    <View style={styles.centre}>
      <View
        accessibilityRole="alert"
        style={[styles.card, { backgroundColor: theme.appBarColor, borderRadius: 4 }]}
      >
        <Text style={[theme.primaryText.titleLarge, styles.title]}>{title}</Text>
        {message ? <Text style={[theme.primaryText.bodyMedium, styles.message]}>{message}</Text> : null}
        {children ? <View style={styles.actions}>{children}</View> : null}
      </View>
    </View>
  );
}

/** Shown when content could not be loaded; "Try again" runs `onRetry`. */
export function ErrorRetryCard({ title, message, onRetry }: { title: string; message?: string; onRetry: () => void }) {
  const theme = useTheme();
  // The accent colour stands last in the style list because `labelLarge` brings a colour of its
  // own.
  return (
    <DialogCard title={title} message={message}>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && { backgroundColor: 'rgba(255,255,255,0.08)' }]}
      >
        <Text style={[theme.text.labelLarge, styles.buttonText, { color: theme.accent }]}>{t('ui.tryAgain')}</Text>
      </Pressable>
    </DialogCard>
  );
}

/**
 * The action row's end margin of -16 eats into the card's padding of 24, leaving 8; the button's
 * own margin of 8 puts its edge 16 from the card's. Vertically, 48 less 6 on both sides takes up
 * 36 in the row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 400,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: palette.black,
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { fontWeight: '500', marginBottom: 12 },
  message: { opacity: 0.8, lineHeight: 20, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, marginEnd: -16 },
  // 48 high to touch; the text button looks as a 36 high one does, in the same place.
  button: { minHeight: 48, marginVertical: -6, paddingHorizontal: 8, justifyContent: 'center', borderRadius: 4, marginEnd: 8 },
  buttonText: { fontWeight: '500' },
});
