import { usePreventRemove } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '../config/context';
import type { ActivityConfig } from '../config/types';
import { log } from '../core/log';
import { useHolder, usePageHolder } from '../core/useHolder';
import { FontGate } from '../theme/fonts';
import { ThemeProvider } from '../theme/ThemeContext';
import { themeFor, type AppTheme } from '../theme/theme';
import { AppBar, type AppBarAction, type Leading } from '../ui/AppBar';
import { SearchBar } from './appbar/SearchBar';
import { AppDrawer } from './drawer/AppDrawer';
import type { PageAction } from './pageAction';
import { ResultsView } from './search/ResultsView';
import { ActivitySearchSource } from './search/searchSource';
import { SearchBarHolder, SearchStateHolder, type SearchState } from './search/SearchStateHolder';
import { frameSlots } from './slots';
import { routeStackOf, useAppNavigation } from './navigation';

export const ABOUT_ROUTE = '/about';

/** What the pieces of a page share: its activity, theme, search and drawer. */
export interface Frame {
  activity: ActivityConfig;
  theme: AppTheme;
  search: SearchStateHolder;
  bar: SearchBarHolder;
  leading: Leading;
  actions: readonly AppBarAction[];
  /** Scroll positions of the page's lists by key; they come back when a list is built again. */
  scrollMemory: Map<string, number>;
}

const FrameContext = createContext<Frame | null>(null);

export function useFrame(): Frame {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame used outside a page frame');
  return frame;
}

/** The configuration's `{ icon, tooltip, route }` records; others are skipped. */
function configuredActions(activity: ActivityConfig, push: (route: string) => void): AppBarAction[] {
  const out: AppBarAction[] = [];
  activity.appBarActions.forEach((raw, i) => {
    const a = raw as { icon?: { codePoint?: unknown }; tooltip?: unknown; route?: unknown } | null;
    if (
      a &&
      typeof a.icon?.codePoint === 'number' &&
      typeof a.tooltip === 'string' &&
      typeof a.route === 'string'
    ) {
      const route = a.route;
      out.push({
        key: `action-${i}`,
        icon: a.icon.codePoint,
        tooltip: a.tooltip,
        onPress: () => push(route),
      });
    } else {
      log.dev.warn(
        `App bar action ${i} of ${activity.route} is not an { icon, tooltip, route } record; it is not shown`,
      );
    }
  });
  return out;
}

/**
 * The actions of a page's app bar, in order: search (when the activity is searchable), the page's
 * own actions (the web page's reload), the activity's configured actions, about (except on the
 * about page).
 */
export function frameActions(
  activity: ActivityConfig,
  { openSearch, push }: { openSearch: () => void; push: (route: string) => void },
  pageActions: readonly PageAction[] = [],
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== 'SearchType.none') {
    actions.push({ key: 'search', icon: 0xe567, tooltip: 'Search', onPress: openSearch });
  }
  for (const a of pageActions) {
    actions.push({ key: a.key, icon: a.icon, tooltip: a.tooltip, onPress: a.onPress, busy: a.busy });
  }
  actions.push(...configuredActions(activity, push));
  if (activity.route !== ABOUT_ROUTE) {
    actions.push({ key: 'about', icon: 0xe33d, tooltip: 'About', onPress: () => push(ABOUT_ROUTE) });
  }
  return actions;
}

/**
 * The skeleton every page shares: the activity's theme, fonts ready before anything is drawn, the
 * page's search holders, the drawer or the back button, the rate prompt check and the banner slot
 * at the bottom. `children` draws the app bar and the content (the dashboard draws its own).
 */
export function FrameScaffold({
  activity,
  pageActions,
  children,
}: {
  activity: ActivityConfig;
  pageActions?: readonly PageAction[];
  children: ReactNode;
}) {
  const config = useAppConfig();
  const theme = themeFor(activity, config);
  frameSlots().useAfterFrame();
  return (
    <ThemeProvider theme={theme}>
      <View style={[styles.fill, { backgroundColor: theme.background }]}>
        <FontGate background={theme.background}>
          <ScaffoldBody activity={activity} theme={theme} pageActions={pageActions}>
            {children}
          </ScaffoldBody>
        </FontGate>
      </View>
    </ThemeProvider>
  );
}

function ScaffoldBody({
  activity,
  theme,
  pageActions,
  children,
}: {
  activity: ActivityConfig;
  theme: AppTheme;
  pageActions?: readonly PageAction[];
  children: ReactNode;
}) {
  const config = useAppConfig();
  const navigation = useAppNavigation();
  const search = usePageHolder(() => new SearchStateHolder(new ActivitySearchSource(config)));
  const bar = usePageHolder(() => new SearchBarHolder());
  const barOpen = useHolder(bar).open;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [scrollMemory] = useState(() => new Map<string, number>());
  const hasDrawer = activity.navigationKind === 'drawer';

  // While the search bar or the drawer is open, the system back action closes it instead.
  usePreventRemove(barOpen || drawerOpen, () => {
    if (drawerOpen) setDrawerOpen(false);
    else bar.closeBar();
  });

  // In the web preview, Escape does what the system back action does on a phone.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !(barOpen || drawerOpen)) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      if (drawerOpen) setDrawerOpen(false);
      else bar.closeBar();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [bar, barOpen, drawerOpen]);

  const canGoBack = navigation.canGoBack();
  const leading: Leading =
    activity.navigationKind === 'none'
      ? null
      : hasDrawer
        ? { kind: 'menu', onPress: () => setDrawerOpen(true) }
        : canGoBack
          ? { kind: 'back', onPress: () => navigation.goBack() }
          : null;
  const actions = useMemo(
    () =>
      frameActions(
        activity,
        { openSearch: () => bar.openBar(), push: (route) => routeStackOf(navigation).push(route) },
        pageActions,
      ),
    [activity, bar, navigation, pageActions],
  );
  const frame = useMemo<Frame>(
    () => ({ activity, theme, search, bar, leading, actions, scrollMemory }),
    // `leading` changes only with the navigation state it is derived from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [activity, theme, search, bar, actions, scrollMemory, hasDrawer, canGoBack],
  );

  const { Bottom } = frameSlots();
  const page = (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      <View>
        <Bottom activity={activity} />
      </View>
    </View>
  );
  return (
    <FrameContext.Provider value={frame}>
      {hasDrawer ? (
        <AppDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)}>
          {page}
        </AppDrawer>
      ) : (
        page
      )}
    </FrameContext.Provider>
  );
}

/** The app bar of the current frame, with the search bar over it while it is open. */
export function FrameAppBar({ elevated = true, topInset }: { elevated?: boolean; topInset?: number }) {
  const { activity, search, bar, leading, actions } = useFrame();
  const insets = useSafeAreaInsets();
  const open = useHolder(bar).open;
  const onQuery = useCallback((q: string) => void search.search(q), [search]);
  return (
    <AppBar
      title={activity.title}
      leading={leading}
      actions={actions}
      topInset={topInset ?? insets.top}
      elevated={elevated}
      overlay={<SearchBar open={open} onQuery={onQuery} onClose={() => bar.closeBar()} />}
    />
  );
}

/** Whether the content area shows search results instead of the page. */
export function showsResults(state: SearchState): boolean {
  return state.kind !== 'idle';
}

/**
 * The content area: the page, with the search results cross-faded over it while a search is on.
 * The page stays mounted below, so it comes back as it was left.
 */
export function FrameContent({
  children,
  resultsTopInset = 0,
  onResultsScroll,
}: {
  children: ReactNode;
  resultsTopInset?: number;
  onResultsScroll?: (y: number) => void;
}) {
  const { search, theme } = useFrame();
  const state = useHolder(search);
  const active = showsResults(state);
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={active ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={active}
        aria-hidden={active}
      >
        {children}
      </View>
      {active ? (
        <FadeIn style={[StyleSheet.absoluteFill, { backgroundColor: theme.background }]}>
          <ResultsView state={state} topInset={resultsTopInset} onScroll={onResultsScroll} />
        </FadeIn>
      ) : null}
    </View>
  );
}

/** Fades its content in over 200 ms when it appears. */
function FadeIn({
  style,
  children,
}: {
  style: React.ComponentProps<typeof View>['style'];
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** The frame of every page other than the dashboard: app bar over the content area. */
export function PageFrame({
  activity,
  pageActions,
  children,
}: {
  activity: ActivityConfig;
  /** Actions of the page itself, in front of the activity's configured ones. */
  pageActions?: readonly PageAction[];
  children?: ReactNode;
}) {
  return (
    <FrameScaffold activity={activity} pageActions={pageActions}>
      <FrameAppBar />
      <FrameContent>{children}</FrameContent>
    </FrameScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
