import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../theme/icons';
import { palette } from '../../theme/palette';
import { t } from '../../i18n';

/**
 * While the controls are hidden (after "Zoom" or a tap), a tap anywhere brings them back; this is
 * that tap for a keyboard or a screen reader, which cannot tap the picture itself. It takes the
 * focus that the hidden button had, and is drawn only while it has keyboard focus, so the picture
 * stays whole for everyone else.
 */
export function ShowControlsButton({ topInset, onPress }: { topInset: number; onPress: () => void }) {
  const ref = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // The button that hid the controls is gone, so the browser's focus fell back to the page.
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost) (ref.current as unknown as HTMLElement | null)?.focus?.();
  }, []);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={t('viewer.showControls')}
      testID="viewer-show-controls"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.button, { top: topInset + 4 }, focused && styles.shown]}
    >
      {focused ? <MaterialIcons name="more-horiz" size={24} color={palette.white} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    start: 4,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  shown: { backgroundColor: palette.overPicture },
});
