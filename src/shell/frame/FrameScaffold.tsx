import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../config/context';
import type { ActivityConfig } from '../../config/types';
import { useHolder, usePageHolder } from '../../core/useHolder';
import { FontGate } from '../../theme/fonts';
import { ThemeProvider } from '../../theme/ThemeContext';
import { themeFor, type AppTheme } from '../../theme/theme';
import type { Leading } from '../../ui/AppBar';
import { useBackCloses } from '../../ui/backCloses';
import { focusRingScope } from '../../ui/focusRing';
import { PageErrorBoundary } from '../../ui/PageErrorBoundary';
import { AppDrawer } from '../drawer/AppDrawer';
import { routeStackOf, useAppNavigation } from '../navigation';
import type { PageAction } from '../pageAction';
import { ActivitySearchSource } from '../search/searchSource';
import { SearchBarHolder } from '../search/SearchBarHolder';
import { SearchStateHolder } from '../search/SearchStateHolder';
import { useFrameSlots } from '../slots';
import { frameActions } from './actions';
import { FrameAppBar } from './FrameAppBar';
import { FrameContext, type Frame } from './FrameContext';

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
  useFrameSlots().useAfterFrame();
  return (
    <ThemeProvider theme={theme}>
      <View style={[styles.fill, { backgroundColor: theme.background }, focusRingScope(theme)]}>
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

  // While the search bar or the drawer is open, the back key, the browser's back and a swipe back
  // close it instead.
  useBackCloses(drawerOpen, () => setDrawerOpen(false));
  // Back from the search bar gives the page back, as its back arrow and Escape do.
  useBackCloses(barOpen && !drawerOpen, () => {
    bar.closeBar();
    void search.search('');
  });
  usePreventRemove(barOpen || drawerOpen, () => {
    if (drawerOpen) setDrawerOpen(false);
    else bar.closeBar();
  });

  // In the web preview, Escape does what the system back action does on a phone: it closes the
  // drawer, and it takes away results left on screen after a search (the open search bar handles
  // its own Escape), before the page's own Escape sees it.
  const resultsShown = useHolder(search).kind !== 'idle';
  // Pages under the one on screen stay mounted: only the page on screen takes the key.
  const onScreen = useIsFocused();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !onScreen || !(drawerOpen || (resultsShown && !barOpen))) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      if (drawerOpen) setDrawerOpen(false);
      else void search.search('');
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [search, barOpen, drawerOpen, resultsShown, onScreen]);

  const featureActions = useFrameSlots().usePageActions(activity);
  const allPageActions = useMemo(
    () => (featureActions.length === 0 ? pageActions : [...(pageActions ?? []), ...featureActions]),
    [pageActions, featureActions],
  );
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
        allPageActions,
      ),
    [activity, bar, navigation, allPageActions],
  );
  const frame = useMemo<Frame>(
    () => ({ activity, theme, search, bar, leading, actions, scrollMemory }),
    // `leading` changes only with the navigation state it is derived from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [activity, theme, search, bar, actions, scrollMemory, hasDrawer, canGoBack],
  );

  const { Bottom } = useFrameSlots();
  const page = (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <PageErrorBoundary label={activity.title} header={<FrameAppBar />}>
          {children}
        </PageErrorBoundary>
      </View>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
