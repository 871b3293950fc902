import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { activeIsRightToLeft, t } from '../../i18n';
import { MaterialIcons } from '../../theme/icons';
import { palette } from '../../theme/palette';

const POINTER_QUERY = '(hover: hover) and (pointer: fine)';

/**
 * Whether a mouse or touchpad is the input (the web preview on a computer, where the app sits in
 * a phone's frame), following changes.
 */
export function usePointerInput(): boolean {
  const query = Platform.OS === 'web' && typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(POINTER_QUERY) : null;
  const [matches, setMatches] = useState(() => query?.matches ?? false);
  useEffect(() => {
    if (!query) return;
    const onChange = (e: MediaQueryListEvent) => setMatches(e.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [query]);
  return matches;
}

/** `left` is the previous picture's side, the start: the right in a right-to-left language. */
function Arrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(side === 'left' ? 'viewer.previous' : 'viewer.next')}
      testID={side === 'left' ? 'viewer-previous' : 'viewer-next'}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.arrow,
        side === 'left' ? styles.start : styles.end,
        (hovered || pressed) && styles.active,
      ]}
    >
      <MaterialIcons name={(side === 'left') !== activeIsRightToLeft() ? 'chevron-left' : 'chevron-right'} size={36} color={palette.white} />
    </Pressable>
  );
}

/** Previous and next buttons at the sides of the pages; none before the first or after the last. */
export function PagerArrows({
  index,
  count,
  onPrevious,
  onNext,
}: {
  index: number;
  count: number;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {index > 0 ? <Arrow side="left" onPress={onPrevious} /> : null}
      {index < count - 1 ? <Arrow side="right" onPress={onNext} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    // Above the action column in the bottom corner, on a phone-sized screen too.
    top: '40%',
    marginTop: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  start: { start: 16 },
  end: { end: 16 },
  active: { backgroundColor: 'rgba(0,0,0,0.7)' },
});
