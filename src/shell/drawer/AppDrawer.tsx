/*
 * Puts the page inside a sliding drawer and builds the drawer's menu from the app's config, the
 * frame slots and the theme. The contents exist only while the drawer is open, so nothing in them
 * can hold state between openings; the scroll offset lives in a service instead. Each row's press
 * goes through leaveOverlaysThen, and the navigation happens in its callback.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DrawerLayout } from './DrawerLayout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '../../config/context';
import type { DrawerEntry, DrawerLink } from '../../config/types';
import { colour } from '../../core/colour';
import { formatNumber, layoutDirection, t } from '../../i18n';
import { Icon, MaterialIcons, materialIcon } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeContext';
import { drawerTheme } from '../../theme/theme';
import { leaveOverlaysThen } from '../../ui/backCloses';
import { useColourTransition } from '../../ui/colourTransition';
import { routeStackOf, useAppNavigation } from '../navigation';
import { useService } from '../../core/services';
import { openerKey } from '../opener';
import { drawerScrollKey } from './scrollMemory';
import { useFrameSlots } from '../slots';

/**
 * The browser's layout works out its slide distance from a width of its own, also 304 plus 20,
 * while this value sets the panel's real width. Keep the two in step: a panel of 360 here would
 * still travel only 324 and leave 36 showing at the end of its slide.
 */
export const DRAWER_WIDTH = 304;
/** Material elevation 16. */
const DRAWER_SHADOW =
  '0px 8px 10px -5px rgba(0, 0, 0, 0.2), 0px 16px 24px 2px rgba(0, 0, 0, 0.14), 0px 6px 30px 5px rgba(0, 0, 0, 0.12)';

/** The page with the navigation drawer at its start edge (it also opens with an edge swipe). */
export function AppDrawer({
  open,
  onOpen,
  onClose,
  children,
}: {
  /**
   * The caller owns this state; the drawer only asks for a change through the two callbacks.
   */
  open: boolean;
  /**
   * Comes from the gesture-driven drawer. The browser's layout and the reduced-motion one never
   * call it, so the menu button has to set the open state itself.
   */
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <DrawerLayout
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      direction={layoutDirection()}
      drawerStyle={{
        width: DRAWER_WIDTH,
        backgroundColor: drawerTheme(theme).background,
        boxShadow: DRAWER_SHADOW,
      }}
      overlayStyle={{ backgroundColor: 'rgba(0, 0, 0, 0.54)' }}
      renderDrawerContent={() => (open ? <DrawerContent onClose={onClose} /> : null)}
    >
      {children}
    </DrawerLayout>
  );
}

/** Header, the configured links and dividers, and the "About" row. Built on every opening. */
export function DrawerContent({ onClose }: { onClose: () => void }) {
  const config = useAppConfig();
  const theme = useTheme();
  const look = drawerTheme(theme);
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const opener = useService(openerKey);
  // Outlives the contents, which are unmounted on close. The list's scroll handler writes the
  // offset here and the next mount reads it back: left at 420, it reopens at 420.
  const memory = useService(drawerScrollKey);
  const list = useRef<ScrollView>(null);
  // The drawer reopens where it was left.
  useEffect(() => {
    // Runs after mounting, when the ref is set. An offset of 0 needs no call because a new list
    // already starts at the top, and the jump isn't animated so the list doesn't visibly travel.
    if (memory.y > 0) list.current?.scrollTo({ y: memory.y, animated: false });
  }, [memory]);

  // The drawer gives its history entry back first, so the page opens where the drawer's entry was.
  const openLink = (link: DrawerLink) =>
    leaveOverlaysThen(() => {
      // Read inside the callback, not while rendering, so it is taken once the overlays have been
      // left. Only its push is handed on; closing the drawer stands in for pop, so the opener
      // can't remove a page by mistake.
      const stack = routeStackOf(navigation);
      // The drawer is the top layer: "popping" it closes it, then the activity opens.
      opener.openFromDrawer(link.activity, { push: stack.push, pop: onClose });
    });
  // The About page is a fixed route, not a configured activity, so it skips the opener and has to
  // close the drawer itself.
  const openAbout = () =>
    leaveOverlaysThen(() => {
      onClose();
      navigation.push('/about');
    });
  // Rows supplied from outside the config, listed after the configured entries in the same
  // scrolling list. Their screen name serves as the React key, so two rows must not share one.
  const { drawerRows } = useFrameSlots();
  const openScreen = (screen: string) =>
    leaveOverlaysThen(() => {
      onClose();
      // A feature's own screen, without params.
      (navigation as unknown as { push(name: string): void }).push(screen);
    });
  // Also sets the icon column's minimum width, which keeps titles aligned. At size 24 the column
  // is 29 wide, so with 16 of padding before it and 32 of margin after it, the title starts at 77.
  const iconSize = theme.icon.size;
  // An animated value rather than a plain colour string, so the header that uses it has to be an
  // Animated.View.
  const headerColour = useColourTransition(look.headerColor);

  // The header and the About row sit outside the ScrollView and stay put while the links scroll.
  // The top inset is added to both the header's height and its padding: an inset of 24 gives 184
  // and 40, leaving 160 below the inset. Every pressable row needs the "menuitem" role, since the
  // browser's layout finds rows by it to place focus and move with the arrow keys.
  return (
    <View
      style={styles.fill}
      accessibilityRole="menu"
      accessibilityLabel={t('shell.navigationMenu')}
      accessibilityViewIsModal
    >
      <Animated.View
        style={[
          styles.header,
          {
            height: 160 + insets.top,
            paddingTop: 16 + insets.top,
            // A change of the header's colour (another page's theme) moves over 250 ms.
            backgroundColor: headerColour,
            borderBottomColor: look.divider.color,
            borderBottomWidth: look.divider.thickness,
          },
        ]}
      >
        <Text style={theme.primaryText.headlineSmall}>{config.drawer.title}</Text>
        <Text style={[theme.primaryText.titleMedium, styles.subtitle]}>{config.drawer.subtitle}</Text>
      </Animated.View>
      <ScrollView
        ref={list}
        style={styles.fill}
        onScroll={(e) => memory.save(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
        showsVerticalScrollIndicator
      >
        {config.drawer.entries.map((entry, i) => (
          <DrawerRow
            key={i}
            entry={entry}
            iconSize={iconSize}
            onLink={openLink}
            dividerColor={look.divider.color}
          />
        ))}
        {drawerRows.map((row) => (
          <Pressable
            key={row.screen}
            accessibilityRole="menuitem"
            accessibilityLabel={row.label()}
            onPress={() => openScreen(row.screen)}
            android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={[styles.iconBox, { minWidth: iconSize + 5 }]}>
              <MaterialIcons name={row.icon} size={iconSize} color={colour(theme.scheme.primaryVariant ?? theme.scheme.primary)} />
            </View>
            <Text style={theme.text.titleMedium}>{row.label()}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={{ height: 0.4, backgroundColor: theme.colors.onBackground }} />
      <Pressable
        accessibilityRole="menuitem"
        accessibilityLabel={t('shell.about')}
        onPress={openAbout}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
        style={({ pressed }) => [styles.row, { marginBottom: insets.bottom }, pressed && styles.pressed]}
      >
        <View style={[styles.iconBox, { minWidth: iconSize + 5 }]}>
          <Icon
            icon={materialIcon(0xe33d)}
            size={iconSize}
            color={colour(theme.scheme.primaryVariant ?? theme.scheme.primary)}
          />
        </View>
        <Text style={theme.text.titleMedium}>{t('shell.about')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws one configured entry, either a divider or a link. The count hook runs before the two are
 * told apart, because hooks must be called in the same order on every render; a divider passes
 * null.
 */
function DrawerRow({
  entry,
  iconSize,
  onLink,
  dividerColor,
}: {
  entry: DrawerEntry;
  iconSize: number;
  onLink: (link: DrawerLink) => void;
  dividerColor: string;
}) {
  const theme = useTheme();
  // The slots are given once with the root, so every row calls the same hook.
  const count = useFrameSlots().useDrawerCount(entry.kind === 'link' ? entry.activity : null);
  // The entry's height is the whole gap and its thickness the line centred in it: 16 and 1 leave
  // 7.5 on either side. Past this return, the type is narrowed to a link, so its activity can be
  // read.
  if (entry.kind === 'divider') {
    return (
      <View style={{ height: entry.height, justifyContent: 'center' }}>
        <View style={{ height: entry.thickness, marginStart: entry.indent, backgroundColor: dividerColor }} />
      </View>
    );
  }
  // Only a null count hides the number; a count of 0 is still shown. The label repeats title and
  // number in full, which matters when the single line of text is cut short. Without an icon the
  // whole icon column is left out, so the title starts at the row's padding.
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={count === null ? entry.activity.title : `${entry.activity.title} ${formatNumber(count)}`}
      onPress={() => onLink(entry)}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {entry.showIcon ? (
        <View
          style={[styles.iconBox, { minWidth: iconSize + 5 }]}
          testID={`drawer-icon-${entry.activity.route}`}
        >
          <Icon icon={entry.activity.icon} size={iconSize} color={theme.icon.color} />
        </View>
      ) : null}
      <Text style={theme.text.titleMedium} numberOfLines={1}>
        {entry.activity.title}
        {count === null ? null : (
          // After the title, so the row's name reads as it shows: "Favourites 3".
          <Text style={styles.count} testID={`drawer-count-${entry.activity.route}`}>
            {` ${formatNumber(count)}`}
          </Text>
        )}
      </Text>
    </Pressable>
  );
}

/**
 * Spacing uses start and end rather than left and right, so rows mirror in right-to-left
 * languages. The row height is a minimum, which lets a row grow with larger text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { marginBottom: 8, paddingHorizontal: 16, paddingBottom: 8, justifyContent: 'flex-end' },
  subtitle: { marginTop: 4 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  count: { opacity: 0.6 },
  iconBox: { marginEnd: 32, alignItems: 'flex-start', justifyContent: 'center' },
});
