/*
 * Connects a web view to its state holder, the navigation stack and the link routing. The view's
 * events go into the holder, and the holder's state returns as the loading bar, the busy reload
 * action and the refresh indicator. Before the screen is removed by a single step back, the holder
 * may use that step for the web view's history instead. An internal link to a local page pushes a
 * second screen, which turns its route parameters into an activity with that address and renders
 * the same page component again.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { findActivity } from '../config/lookup';
import type { WebsiteActivityConfig } from '../config/types';
import { useAppConfig } from '../config/context';
import { useService } from '../core/services';
import { useHolder, usePageHolder } from '../core/useHolder';
import { crashReporter } from '../platform/crash-reporting';
import { linkOpener } from '../platform/link-opener';
import { useFacilities } from '../platform/facilities';
import { webView } from '../platform/webview';
import { ERROR_PAGE, errorPageFor, unavailablePage } from '../platform/webview/types';
import { useAppNavigation, useRouteStack, WEB_PAGE_SCREEN, type WebPageScreenParams } from '../shell/navigation';
import { openerKey } from '../shell/opener';
import { PageFrame } from '../shell/PageFrame';
import { themeFor } from '../theme/theme';
import { errorColoursOf, errorTextsOf } from './errorColours';
import { followLink } from './followLink';
import { reloadAction } from './pageAction';
import { isLocalPageOf } from './screens';
import { WebPageStateHolder } from './WebPageStateHolder';
import { palette } from '../theme/palette';

/**
 * The screen of a web page activity: its address in the web view, inside the activity's page
 * frame with a reload action. Links go through the link router; system back moves through the
 * web view's own history before it leaves the screen.
 */
const facilities = { webView, linkOpener };

export function WebPage({ activity }: { activity: WebsiteActivityConfig }) {
  // These hide the imports of the same names, so the code below works with what the hook returns.
  const { webView, linkOpener } = useFacilities(facilities);
  const config = useAppConfig();
  const navigation = useAppNavigation();
  const stack = useRouteStack();
  const holder = usePageHolder(() => new WebPageStateHolder());
  const state = useHolder(holder);
  // Fixed at the first render: a later change of the activity's address does not reach the view,
  // which would otherwise leave the page the user has browsed to.
  const [url] = useState(activity.url);
  const errorColours = errorColoursOf(themeFor(activity, config).scheme);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const action = e.data.action as { type: string; payload?: { count?: number } };
        // Only a single step back may be spent on the page's history. A pop without a count is one
        // step; a pop of two, or a reset, removes the screen as asked.
        const back =
          action.type === 'GO_BACK' || (action.type === 'POP' && (action.payload?.count ?? 1) === 1);
        // `holder.back()` moves the history as well as answering, so `back` must be tested first;
        // otherwise any other removal would turn the page too.
        if (back && holder.back()) e.preventDefault();
      }),
    [navigation, holder],
  );

  // The stack's own back gesture cannot be held back, so it is offered only when the web view
  // has no page to go back to.
  const canGoBackInPage =
    state.kind === 'WebPageLoaded' && (holder.controller?.canGoBackOrForward(-1) ?? false);
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !canGoBackInPage });
  }, [navigation, canGoBackInPage]);

  const opener = useService(openerKey);
  const onNavigationRequest = (address: string) =>
    followLink(address, {
      config,
      opener,
      stack,
      pageExists: (path) => webView.pageExists(path),
      linkOpener,
      // A push adds a screen even when one of the same name is on top, so a local page linked from
      // another local page can be left on its own.
      pushWebPage: (target, page) => {
        const params: WebPageScreenParams = { route: target.route, url: page };
        navigation.push(WEB_PAGE_SCREEN, params);
      },
      // A report that fails is dropped, so it does not become an unhandled rejection of its own.
      onLaunchFailed: (error) => void crashReporter.captureException(error, activity.title).catch(() => undefined),
    });

  const loading = state.kind === 'WebPageLoading';
  // The array stays the same until `loading` changes, however often progress renders the page.
  const pageActions = useMemo(() => [reloadAction(loading, () => holder.reload())], [loading, holder]);

  // JSX takes a capitalised name for a component; the underscore keeps it apart from React
  // Native's `View`.
  const View_ = webView.WebView;
  return (
    <PageFrame activity={activity} pageActions={pageActions}>
      <View style={styles.content}>
        <View_
          url={url}
          onCreated={(c) => holder.created(c)}
          onProgress={(p) => holder.progressChanged(p)}
          onLoadStop={() => holder.loadFinished()}
          onLoadError={(reason) =>
            holder.loadFailed(
              errorPageFor(holder.controller?.currentUrl() ?? url, reason, errorColours, errorTextsOf('failed')),
            )
          }
          onNavigationRequest={onNavigationRequest}
          refreshing={state.refreshing}
          onRefresh={() => holder.pulled()}
        />
        {loading ? (
          <View accessibilityRole="progressbar" accessibilityLabel={t('web.loadingPage')} style={styles.progress} />
        ) : null}
      </View>
    </PageFrame>
  );
}

/** A local page opened from an internal link, on a screen of its own above the page that linked to it. */
export function WebPageScreen() {
  const config = useAppConfig();
  // Parameters may be missing altogether, so each one is checked before use.
  const params = (useRoute().params ?? {}) as Partial<WebPageScreenParams>;
  const found = params.route ? findActivity(config, params.route) : undefined;
  // A route that is unknown or belongs to another kind of activity falls back to the first website
  // in the configuration, which still supplies a frame for the error page.
  const activity =
    found?.kind === 'website'
      ? found
      : (config.activities.find((e) => e.activity.kind === 'website')?.activity as
          WebsiteActivityConfig | undefined);
  const page = useMemo(() => {
    if (!activity) return null;
    // The address is checked again here, whatever pushed the screen: anything but a local page of
    // this activity gives the error page.
    const shown = typeof params.url === 'string' && isLocalPageOf(activity, params.url) ? params.url : ERROR_PAGE;
    const url = shown === ERROR_PAGE ? unavailablePage(errorTextsOf('unavailable')) : shown;
    // A copy, so the shared configuration keeps its own address.
    return { ...activity, url };
  }, [activity, params.url]);
  // Without a website activity nothing is drawn; this comes after the hooks, which must run on
  // every render.
  if (!page) return null;
  return <WebPage activity={page} />;
}

/**
 * The progress bar lies over the top edge of the content, so the web view does not shift when it
 * comes and goes.
 */
const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: palette.black },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: palette.actionGreen },
});
