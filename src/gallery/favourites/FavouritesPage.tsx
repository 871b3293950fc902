/*
 * Shows the user's favourites from all galleries as one grid, or a spinner while the record is
 * being read, or a hint with links to the galleries when there is nothing to show. The holder's
 * references are matched with the configuration into one list, and the pictures, the route lookup
 * and the tile indexes all derive from that list. Opening hands the index to the viewer together
 * with this page's activity. A long press toggles through the shared holder, whose new state
 * renders the page again.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../config/context';
import type { FavouritesActivityConfig } from '../../config/types';
import { assets as platformAssets } from '../../platform/assets';
import { useFacilities } from '../../platform/facilities';
import { routeStackOf, useAppNavigation } from '../../shell/navigation';
import { useService } from '../../core/services';
import { openerKey, type ActivityOpener } from '../../shell/opener';
import { PageFrame } from '../../shell/PageFrame';
import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeContext';
import { GalleryGrid } from '../GalleryGrid';
import { openViewer } from '../openViewer';
import { t } from '../../i18n';
import { favouritePictures, useFavourites, useTileFavourites } from './favourites';

export interface FavouritesPageProps {
  activity: FavouritesActivityConfig;
  opener?: ActivityOpener;
}

const facilities = { assets: platformAssets };

/** The favourite pictures of every gallery, newest first, in the same grid as a gallery. */
export function FavouritesPage({ activity, ...rest }: FavouritesPageProps) {
  return (
    <PageFrame activity={activity}>
      <FavouritesBody activity={activity} {...rest} />
    </PageFrame>
  );
}

function FavouritesBody({ activity, opener: given }: FavouritesPageProps) {
  // Read even when an opener is given, since hooks must run in the same order on every render.
  const rootOpener = useService(openerKey);
  const opener = given ?? rootOpener;
  const { assets } = useFacilities(facilities);
  const config = useAppConfig();
  const theme = useTheme();
  const navigation = useAppNavigation();
  const { state } = useFavourites();
  // References without a picture in the configuration drop out here, so a tile's index counts in
  // `list` and not in `state.items`.
  const list = useMemo(
    () => (state.kind === 'FavouritesReady' ? favouritePictures(config, state.items) : []),
    [config, state],
  );
  const pictures = useMemo(() => list.map((f) => f.picture), [list]);
  // A tile knows only its index, and the pictures here come from different galleries. With
  // favourites [g2's fourth, g1's first], index 1 gives g1's route. Memoised because the long
  // press handler is rebuilt whenever this function changes.
  const routeOf = useCallback((index: number) => list[index]?.gallery.route ?? '', [list]);
  const tiles = useTileFavourites(pictures, routeOf);
  const onOpen = useCallback(
    (index: number) => openViewer(opener, navigation, activity, index),
    [opener, navigation, activity],
  );

  // Kept apart from the empty case, so a user with favourites is not told there are none while the
  // record is read. It must stay below the hooks: an earlier return would change how many of them
  // run.
  if (state.kind === 'FavouritesLoading') {
    return (
      <View style={styles.centre} testID="favourites-loading">
        <ActivityIndicator size="large" color={theme.accent} accessibilityLabel={t('favourites.loading')} />
      </View>
    );
  }
  // Tests the matched pictures, so references that all fail to match also lead here.
  if (pictures.length === 0) {
    // The way to something to keep: every gallery of the app, opened as a card opens it.
    const galleries = config.activities.flatMap((e) => (e.activity.kind === 'gallery' ? [e.activity] : []));
    // Held in variables because phones also need both texts joined in a single label.
    const title = t('favourites.emptyTitle');
    const hint = t('favourites.emptyHint');
    return (
      <ScrollView contentContainerStyle={styles.centre}>
        {/* One element on phones; the browser reads the texts themselves (a label on a plain box is not read). */}
        <View style={styles.centred} {...(Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: t('favourites.emptyLabel', { title, hint }) })}>
          <MaterialIcons name="favorite-border" size={64} color={theme.colors.onBackground} style={styles.icon} />
          <Text style={[theme.text.titleLarge, styles.text]}>{title}</Text>
          <Text style={[theme.text.bodyMedium, styles.text, styles.hint]}>{hint}</Text>
        </View>
        {galleries.length > 0 ? (
          <View style={styles.links}>
            {galleries.map((g) => (
              <Pressable
                key={g.route}
                accessibilityRole="link"
                onPress={() => opener.open(g, routeStackOf(navigation))}
                style={({ pressed }) => [styles.link, { borderColor: theme.accent, opacity: pressed ? 0.7 : 1 }]}
              >
                <Text style={[theme.text.labelLarge, { color: theme.accent }]}>{g.title}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  }
  // The whole list is passed at once, so reaching the end has nothing to load. `tiles` is an empty
  // object when favourites are switched off, which leaves the grid without marks or long press.
  return (
    <GalleryGrid
      pictures={pictures}
      columns={activity.columns}
      assets={assets}
      onOpen={onOpen}
      onEndReached={() => undefined}
      {...tiles}
    />
  );
}

/**
 * flexGrow lets `centre` fill the screen when its content is short and still scroll when it is
 * tall. A link's radius of 24 is half its minimum height of 48, which makes its ends round.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { alignItems: 'center' },
  links: { marginTop: 24, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  link: { minHeight: 48, paddingHorizontal: 16, borderWidth: 1, borderRadius: 24, justifyContent: 'center' },
  icon: { opacity: 0.6, marginBottom: 16 },
  text: { textAlign: 'center' },
  hint: { marginTop: 8, opacity: 0.8, maxWidth: 360 },
});
