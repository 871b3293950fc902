import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppConfig } from '../config/types';
import { useHolder } from '../core/useHolder';
import { useService } from '../core/services';
import { t } from '../i18n';
import { ratePromptKey } from './ratePrompt';
import { RATE_BUTTONS, type RateChoice, type RateDialog as Dialog } from './RatePromptManager';
import { palette } from '../theme/palette';
import { textStart } from '../theme/textStart';
import { dialogName } from '../ui/dialogName';
import { useInitialFocus } from '../ui/initialFocus';
import { modalProps, useModal } from '../ui/modal';

/** The rating dialog: title, message and the three buttons; back or a tap outside counts as later. */
export function RateDialog({ dialog, onChoose }: { dialog: Dialog; onChoose: (choice: RateChoice) => void }) {
  const first = useInitialFocus<View>();
  // The platform's modal turns Escape and the back key into onRequestClose; the browser's back
  // takes an entry of its own. It opens by itself, so on closing focus goes to the page.
  const modal = useModal<View>({ open: true, onClose: () => onChoose('dismissed'), ownKeys: false, unprompted: true, browserBack: true });
  const closeProps = modalProps(() => onChoose('dismissed'));
  return (
    <Modal
      testID="rate-dialog"
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onChoose('dismissed')}
      {...dialogName(dialog.title)}
    >
      <View ref={modal} style={styles.backdrop} {...closeProps}>
        {/* Pointer users dismiss it here; keyboard users with Escape, screen-reader users with
            the escape gesture or the back key. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          importantForAccessibility="no"
          focusable={false}
          onPress={() => onChoose('dismissed')}
        />
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {dialog.title}
          </Text>
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.buttons}>
            {RATE_BUTTONS.map(({ label, choice }, i) => (
              <Pressable
                key={choice}
                ref={i === 0 ? first : undefined}
                accessibilityRole="button"
                accessibilityLabel={t(label)}
                onPress={() => onChoose(choice)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{t(label)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Placed once at the app's root: hands the settings to the rate prompt and draws its dialog
 * over whatever page is showing.
 */
export function RatePromptHost({ config }: { config: Pick<AppConfig, 'ratePrompt'> }) {
  const manager = useService(ratePromptKey);
  useEffect(() => {
    void manager.initialise(config);
  }, [manager, config]);
  const { dialog } = useHolder(manager);
  if (!dialog) return null;
  return <RateDialog dialog={dialog} onChoose={(c) => void manager.choose(c)} />;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.dialogSurface,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { ...textStart, color: palette.white, fontSize: 20, fontWeight: '500', marginBottom: 16 },
  message: { ...textStart, color: 'rgba(255,255,255,0.78)', fontSize: 16, lineHeight: 24 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 20,
    marginEnd: -16,
  },
  // 48 high to touch; the text button itself looks 36 high, so the rows keep their spacing.
  button: {
    minHeight: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 4,
    marginVertical: -2,
  },
  pressed: { backgroundColor: 'rgba(53,190,64,0.16)' },
  buttonText: { color: palette.actionGreen, fontSize: 14, fontWeight: '600', letterSpacing: 1.25 },
});
