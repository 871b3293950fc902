import { Drawer } from 'react-native-drawer-layout';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { useReducedMotion } from '../../ui/reducedMotion';
import type { DrawerLayoutProps } from './DrawerLayout.types';

/**
 * Phones use the gesture-driven drawer (edge swipe, fling). Its spring runs whatever the system
 * says, so where the user asked for less motion the drawer is shown and taken away at once
 * instead (opened by the menu button, closed by a tap beside it or the back key).
 */
export function DrawerLayout(props: DrawerLayoutProps) {
  const reduced = useReducedMotion();
  return reduced ? <InstantDrawer {...props} /> : <Drawer {...props} />;
}

function InstantDrawer({ open, onClose, drawerStyle, overlayStyle, renderDrawerContent, children }: DrawerLayoutProps) {
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      {open ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('shell.closeDrawer')}
            onPress={onClose}
            style={[StyleSheet.absoluteFill, overlayStyle]}
          />
          <View style={[styles.panel, drawerStyle]} accessibilityViewIsModal onAccessibilityEscape={onClose}>
            {renderDrawerContent()}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
