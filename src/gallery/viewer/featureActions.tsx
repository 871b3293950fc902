/*
 * Builds the viewer's optional buttons and the details sheet from the feature switches, the
 * favourites store and the picture on screen. The current index selects a picture and its gallery,
 * which together form the favourite's reference and fill the sheet. Favourite and save work
 * asynchronously and report in a snack bar, unless the viewer has closed meanwhile. Opening the
 * details only sets local state, and the sheet is returned apart from the buttons for the caller
 * to place.
 */
import { useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useAppConfig } from '../../config/context';
import { clipboard } from '../../platform/clipboard';
import { useFacilities } from '../../platform/facilities';
import { photoLibrary } from '../../platform/photo-library';
import { pictureDetails } from '../../platform/picture-details';
import { useSnackbar } from '../../ui/Snackbar';
import { t } from '../../i18n';
import { savePicture } from '../actions/saveToDevice';
import { PictureDetailsSheet } from '../details/PictureDetailsSheet';
import { toggledText, useFavouritesWhen } from '../favourites/favourites';
import type { PictureViewerHolder } from './PictureViewerHolder';
import type { ViewerDeps } from './session';
import type { ViewerAction } from './ViewerControls';

const facilities = { photoLibrary, clipboard, pictureDetails };

/** A refused permission leaves time to reach the settings button. */
const REFUSED_MS = 8000;
/**
 * Subscribing has to return an unsubscribe function even when there is no store to listen to.
 */
const none = () => () => {};

/**
 * The viewer's actions beyond its own (favourite, details, save; their icons are MaterialIcons
 * glyphs), each only in an app that has it switched on, and the details sheet while it is open.
 */
export function useFeatureActions(
  holder: PictureViewerHolder,
  currentIndex: number,
  deps: ViewerDeps,
): { actions: ViewerAction[]; overlay: ReactNode } {
  const featureDeps = useFacilities(facilities);
  const config = useAppConfig();
  const { features } = config;
  const snackbar = useSnackbar();

  // Favourites: the heart shows whether the picture on screen is one.
  const favourites = useFavouritesWhen(features.favourites);
  // Kept stable between renders, since React subscribes afresh whenever it is given a different
  // function.
  const subscribe = useCallback((onChange: () => void) => (favourites ? favourites.subscribe(onChange) : none()), [favourites]);
  const favouritesState = useSyncExternalStore(
    subscribe,
    () => favourites?.state,
    () => favourites?.state,
  );
  // An index outside the list falls back to the first entry. Both lists need at least one entry,
  // because the route and image are read from them unchecked.
  const picture = holder.pictures[currentIndex] ?? holder.pictures[0];
  const gallery = holder.subject.galleries[currentIndex] ?? holder.subject.galleries[0];
  // The same object is kept while route and image stay equal, so the action list is not rebuilt on
  // each render.
  const ref = useMemo(() => ({ route: gallery.route, image: picture.image }), [gallery.route, picture.image]);
  // Until the favourites are ready the heart is shown empty. The assertion holds because a ready
  // state can only have come from an existing store.
  const isFavourite = favouritesState?.kind === 'FavouritesReady' && favourites!.isFavourite(ref);

  const [detailsOpen, setDetailsOpen] = useState(false);
  const [saving, setSaving] = useState(false);

  // One save at a time: a second press while one is under way does nothing.
  const save = useCallback(() => {
    if (saving) return;
    setSaving(true);
    void savePicture(holder.currentPicture, { assets: deps.assets, photoLibrary: featureDeps.photoLibrary }, config.appName)
      .then((outcome) => {
        // The save may outlast the viewer; its message is then dropped, but the flag below is
        // still reset.
        if (holder.closed) return;
        if (outcome === 'saved') snackbar.show(t('actions.saved'));
        else if (outcome === 'failed') snackbar.show(t('actions.saveFailed'));
        else
          snackbar.show(t('actions.saveRefused'), {
            durationMs: REFUSED_MS,
            action: { label: t('actions.settings'), onPress: () => void featureDeps.photoLibrary.openSettings() },
          });
      })
      .finally(() => {
        // Runs after every outcome, so a failed or refused save can be tried again.
        setSaving(false);
      });
  }, [saving, holder, deps.assets, featureDeps.photoLibrary, config.appName, snackbar]);

  // The order of the pushes is the order in which the buttons are expected on screen: favourite,
  // details, save.
  const actions = useMemo(() => {
    const list: ViewerAction[] = [];
    if (favourites) {
      list.push({
        key: 'favourite',
        icon: isFavourite ? 'favorite' : 'favorite-border',
        label: t('viewer.favourite'),
        extra: true,
        selected: isFavourite,
        onPress: () =>
          void favourites.toggle(ref).then((added) => {
            if (!holder.closed) snackbar.show(toggledText(added));
          }),
      });
    }
    if (features.details) {
      list.push({ key: 'details', icon: 'info-outline', label: t('viewer.details'), extra: true, onPress: () => setDetailsOpen(true) });
    }
    if (features.saveToDevice) list.push({ key: 'save', icon: 'file-download', label: t('viewer.save'), extra: true, onPress: save });
    return list;
  }, [favourites, isFavourite, ref, features, holder, snackbar, save]);

  const closeDetails = useCallback(() => setDetailsOpen(false), []);
  // The sheet is mounted only while open, and it is given whichever picture the current index
  // points at.
  const overlay =
    detailsOpen && features.details ? (
      <PictureDetailsSheet
        picture={picture}
        galleryTitle={gallery.title}
        table={featureDeps.pictureDetails}
        clipboard={featureDeps.clipboard}
        onClose={closeDetails}
      />
    ) : null;
  return { actions, overlay };
}
