import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { motionMs, useReducedMotion } from '../../ui/reducedMotion';
import type { DrawerLayoutProps } from './DrawerLayout.types';

const WIDTH = 304;

/** The DOM node behind a view of the web preview. */
const node = (ref: React.RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * The browser's drawer: the same sliding panel and scrim as on phones, driven by the menu button
 * and Escape rather than edge swipes. It keeps the gesture and animation libraries the phone
 * drawer needs out of the web preview's first bundle.
 *
 * While it is open it is modal: the page behind is inert (out of the tab order and hidden from
 * screen readers), focus moves to its first row, the arrow keys move between rows, and when it
 * closes focus goes back to where it was (the menu button).
 */
export function DrawerLayout({
  open,
  onClose,
  direction,
  drawerStyle,
  overlayStyle,
  renderDrawerContent,
  children,
}: DrawerLayoutProps) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The panel stays mounted while it slides out after a close.
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  const reduced = useReducedMotion();
  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: motionMs(250, reduced),
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) setClosing(false);
    });
  }, [open, progress, reduced]);

  const page = useRef<View>(null);
  const panel = useRef<View>(null);
  useEffect(() => {
    const behind = node(page);
    const drawer = node(panel);
    if (!open || !behind || !drawer) return;
    const returnTo = document.activeElement as HTMLElement | null;
    behind.inert = true;
    const rows = () => Array.from(drawer.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    rows()[0]?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      const all = rows();
      if (!all.length) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const to =
        e.key === 'ArrowDown' ? (at + 1) % all.length
        : e.key === 'ArrowUp' ? (at - 1 + all.length) % all.length
        : e.key === 'Home' ? 0
        : e.key === 'End' ? all.length - 1
        : null;
      if (to === null) return;
      e.preventDefault();
      all[to].focus({ preventScroll: true });
    };
    drawer.addEventListener('keydown', onKey);
    return () => {
      drawer.removeEventListener('keydown', onKey);
      behind.inert = false;
      if (returnTo?.isConnected) returnTo.focus();
    };
  }, [open]);

  const shown = open || closing;
  // Slid out past the start edge: the left, or the right in a right-to-left language.
  const hidden = (WIDTH + 20) * (direction === 'rtl' ? 1 : -1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  return (
    <View style={styles.fill}>
      <View ref={page} style={styles.fill}>
        {children}
      </View>
      {shown ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
            {/* Pointer and screen-reader users close it here; keyboard users with Escape. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('shell.closeDrawer')}
              focusable={false}
              onPress={onClose}
              style={[StyleSheet.absoluteFill, overlayStyle]}
            />
          </Animated.View>
          <Animated.View
            ref={panel}
            role="navigation"
            aria-label={t('shell.drawer')}
            style={[styles.panel, { width: WIDTH }, drawerStyle, { transform: [{ translateX }] }]}
          >
            {renderDrawerContent()}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
