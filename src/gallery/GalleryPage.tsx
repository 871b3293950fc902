/*
 * Shows a gallery activity as a grid of pictures and ties that grid to the GalleryStateHolder that
 * loads them. GalleryBody picks between the configured pictures and a remote catalogue, and both
 * ways end in PicturesBody, which creates the holder and starts its loads. Published states are
 * used twice there: a deferred copy goes to StateView, which picks spinner, grid or error card,
 * while a direct subscription handles one-time effects such as scrolling and the snackbar. User
 * actions go back to the holder as refresh, loadMore or loadInitial calls.
 */
import { Suspense, useCallback, useDeferredValue, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GalleryActivityConfig } from '../config/types';
import { useTheme } from '../theme/ThemeContext';
import { useHolder, usePageHolder } from '../core/useHolder';
import { log } from '../core/log';
import { assets } from '../platform/assets';
import { connectivity } from '../platform/connectivity';
import { useFacilities } from '../platform/facilities';
import { useLazyService, useService, type LazyService } from '../core/services';
import { openerKey, type ActivityOpener } from '../shell/opener';
import { PageFrame } from '../shell/PageFrame';
import { useSnackbar } from '../ui/Snackbar';
import { useEscape } from '../ui/keys';
import { PictureRepository, type Picture } from './catalogue';
import { DialogCard, ErrorRetryCard } from '../ui/ErrorRetryCard';
import { GalleryGrid } from './GalleryGrid';
import { picturesOf, type GalleryState } from './galleryState';
import { GalleryStateHolder } from './GalleryStateHolder';
import { openViewer } from './openViewer';
import { useTileFavourites } from './favourites/favourites';
import { useAppNavigation } from '../shell/navigation';
import { cataloguesKey } from './remote/key';
import type { RemoteCatalogues } from './remote/catalogues';
import { CatalogueNotice, useCatalogue } from './remote/CatalogueNotice';
import { t } from '../i18n';

const RESTORED_MS = 20_000;

export interface GalleryPageProps {
  activity: GalleryActivityConfig;
  opener?: ActivityOpener;
}

/** The page of a gallery activity: its pictures as a grid inside the activity page frame. */
export function GalleryPage({ activity, ...rest }: GalleryPageProps) {
  return (
    <PageFrame activity={activity}>
      <GalleryBody activity={activity} {...rest} />
    </PageFrame>
  );
}

/**
 * Built once outside the components, so useFacilities gets the same object on each render.
 */
const facilities = { assets, connectivity };

/**
 * A gallery without a catalogue setting, or an app without the catalogue service, gets remote null
 * and reads its pictures from activity.source.
 */
function GalleryBody(props: GalleryPageProps) {
  const catalogues = useService(cataloguesKey);
  if (!props.activity.catalogue || !catalogues) return <PicturesBody {...props} remote={null} />;
  // The catalogue code comes with the first remote gallery opened.
  return (
    <Suspense fallback={<Loading />}>
      <RemoteBody {...props} catalogues={catalogues} />
    </Suspense>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally, and because the Suspense
 * boundary has to sit above the component that waits for the lazy service.
 */
function RemoteBody({ catalogues, ...props }: GalleryPageProps & { catalogues: LazyService<RemoteCatalogues> }) {
  return <PicturesBody {...props} remote={useLazyService(catalogues)} />;
}

function PicturesBody({ activity, opener: given, remote }: GalleryPageProps & { remote: RemoteCatalogues | null }) {
  const rootOpener = useService(openerKey);
  // An opener passed in by the parent wins over the one registered for the whole app.
  const opener = given ?? rootOpener;
  const platform = useFacilities(facilities);
  const connectivity = platform.connectivity;
  // Memoised so that the grid does not get a newly made assets object on each render.
  const assets = useMemo(() => (remote ? remote.assets(platform.assets) : platform.assets), [remote, platform.assets]);
  const holder = usePageHolder(
    () =>
      new GalleryStateHolder(
        remote ? remote.repository(activity) : new PictureRepository(activity.source),
        connectivity,
      ),
  );
  const catalogue = remote?.holder(activity) ?? null;
  const { fresh } = useCatalogue(catalogue, holder, () => remote?.pictures(activity) ?? []);
  // The grid is drawn from the state as a deferred update: React draws it in slices that leave
  // the page responsive (and the spinner showing) instead of one long task.
  const state = useDeferredValue(useHolder(holder));
  const snackbar = useSnackbar();
  const navigation = useAppNavigation();
  // Escape does what the back key does: the gallery is left for the page it was opened from.
  const canLeave = useIsFocused() && navigation.canGoBack();
  // The handler is off while another page has the focus, so one key press does not also act on a
  // gallery lying beneath it, and off when there is no page to go back to.
  useEscape(() => navigation.goBack(), canLeave);
  // Null while the spinner or error card is shown instead of the grid, hence the optional call in
  // the subscription.
  const grid = useRef<{ scrollToOffset(o: { offset: number; animated?: boolean }): void }>(null);

  // The pictures are (re)loaded when the page is shown and when it is laid out anew for the
  // other orientation, which briefly shows the progress indicator again.
  const window = useWindowDimensions();
  // Reduced to a boolean so that only a change of orientation reloads: going from 400x800 to
  // 420x800 stays false, while 800x400 turns it true. A square window counts as portrait.
  const landscape = window.width > window.height;
  useEffect(() => {
    void holder.loadInitial();
  }, [holder, landscape]);

  // Effects of newly published states (the rendering below only shows the current one).
  useEffect(
    () =>
      holder.subscribe((s) => {
        // Goes back to the top at once, without animation, before the refreshed pictures arrive.
        if (s.kind === 'GalleryRefreshing') {
          grid.current?.scrollToOffset({ offset: 0, animated: false });
        } else if (s.kind === 'GalleryConnectionRestored') {
          // A watch publishes this state once and then ends, so each failed refresh leads to at
          // most one such snackbar.
          snackbar.show(t('gallery.connectionRestored'), {
            durationMs: RESTORED_MS,
            action: { label: t('gallery.refresh'), onPress: () => void holder.refresh() },
          });
        }
      }),
    [holder, snackbar],
  );

  const onOpen = useCallback(
    (index: number) => openViewer(opener, navigation, activity, index),
    [opener, navigation, activity],
  );
  // Hands back the promise, which settles after the refresh has published its last state, so the
  // caller can wait for it.
  const onRefresh = useCallback(() => holder.refresh(), [holder]);
  const routeOfTile = useCallback(() => activity.route, [activity.route]);
  const tileFavourites = useTileFavourites(picturesOf(state), routeOfTile);
  // The holder's loadMore does nothing, so reaching the end of the grid leaves only a log line.
  const onEndReached = useCallback(() => {
    log.dev.info('onPaginationTriggered');
    void holder.loadMore();
  }, [holder]);

  return (
    <StateView
      state={state}
      render={(pictures) => (
        <GalleryGrid
          ref={grid as never}
          pictures={pictures}
          columns={activity.columns}
          assets={assets}
          onRefresh={onRefresh}
          onOpen={onOpen}
          onEndReached={onEndReached}
          fresh={fresh}
          {...tileFavourites}
        />
      )}
      notice={catalogue ? <CatalogueNotice holder={catalogue} /> : null}
      onRetry={() => void holder.loadInitial()}
    />
  );
}

/**
 * Serves both as the fallback while the catalogue code loads and as the view of the first two
 * states.
 */
function Loading() {
  const theme = useTheme();
  return (
    <View style={styles.centre} testID="gallery-loading">
      <ActivityIndicator size="large" color={theme.accent} accessibilityLabel={t('gallery.loadingPictures')} />
    </View>
  );
}

function StateView({
  state,
  render,
  notice,
  onRetry,
}: {
  state: GalleryState;
  render: (pictures: readonly Picture[]) => ReactNode;
  /** Shown above the grid (a remote gallery's word on how fresh its pictures are). */
  notice?: ReactNode;
  onRetry: () => void;
}) {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <Loading />;
    // These four kinds carry pictures and return the same tree, so the grid stays mounted and
    // keeps its place when a refresh starts or fails.
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return (
        <>
          {notice}
          {render(state.pictures)}
        </>
      );
    // An empty gallery ends here too, with its own texts. Retrying runs loadInitial, which goes
    // back through the spinner.
    case 'GalleryFailed':
      return <ErrorRetryCard title={state.title} message={state.message} onRetry={onRetry} />;
    default: {
      // The assignment to never stops compiling when a new state kind is added without a case
      // above. At run time an unknown kind is logged and shown as a card instead of throwing.
      const unknown: never = state;
      log.debug(`Unknown gallery state: ${JSON.stringify(unknown)}`);
      log.breadcrumb(`Unknown gallery state: ${JSON.stringify(unknown)}`);
      return <DialogCard title={t('gallery.criticalError')} />;
    }
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
