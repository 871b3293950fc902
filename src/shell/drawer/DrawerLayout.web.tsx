import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { DrawerLayoutProps } from './DrawerLayout.types';

const WIDTH = 304;

/**
 * The browser's drawer: the same sliding panel and scrim as on phones, driven by the menu button
 * and Escape rather than edge swipes. It keeps the gesture and animation libraries the phone
 * drawer needs out of the web preview's first bundle.
 */
export function DrawerLayout({
  open,
  onClose,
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
  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 250,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) setClosing(false);
    });
  }, [open, progress]);
  const shown = open || closing;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-WIDTH - 20, 0] });
  return (
    <View style={styles.fill}>
      {children}
      {shown ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
            <Pressable
              accessibilityLabel="Close navigation menu"
              onPress={onClose}
              style={[StyleSheet.absoluteFill, overlayStyle]}
            />
          </Animated.View>
          <Animated.View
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
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
