import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useHolder } from '../../core/useHolder';
import { useTheme } from '../../theme/ThemeContext';
import { formatDateTime, t } from '../../i18n';
import type { Picture } from '../catalogue';
import type { GalleryStateHolder } from '../GalleryStateHolder';
import type { CatalogueHolder, CatalogueState } from './CatalogueHolder';

const NONE: ReadonlySet<string> = new Set();

/**
 * Ties a remote gallery's catalogue to its page: the look begins (for the "new" marks) when the
 * page opens, a catalogue that arrives in the background replaces the pictures on screen, and
 * the images of the new pictures are handed back for their tiles.
 */
export function useCatalogue(
  catalogue: CatalogueHolder | null,
  page: Pick<GalleryStateHolder, 'show'>,
  pictures: () => readonly Picture[],
): { fresh: ReadonlySet<string> } {
  useEffect(() => {
    if (!catalogue) return;
    void catalogue.beginLook();
    let shown = catalogue.state.pictures;
    return catalogue.subscribe((s) => {
      if (s.pictures === shown) return;
      shown = s.pictures;
      page.show(pictures());
    });
    // `pictures` reads the same holder; it need not restart the watch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalogue, page]);
  const state = useOptionalHolder(catalogue);
  const fresh = useMemo(() => {
    if (!state || state.newIds.length === 0 || !state.pictures) return NONE;
    const ids = new Set(state.newIds);
    return new Set(state.pictures.filter((p) => ids.has(p.id)).map((p) => p.image));
  }, [state]);
  return { fresh };
}

function useOptionalHolder(holder: CatalogueHolder | null): CatalogueState | null {
  // A page's catalogue never changes while it is shown, so the hook below is always or never called.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return holder ? useHolder(holder) : null;
}

/** Says, above the grid, that the pictures shown are the last good ones and why. */
export function CatalogueNotice({ holder }: { holder: CatalogueHolder }) {
  const theme = useTheme();
  const { problem, savedAt } = useHolder(holder);
  if (!problem) return null;
  const when = savedAt ? t('gallery.catalogueNoticeWhen', { date: formatDateTime(savedAt) }) : '';
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="catalogue-notice"
      style={[styles.strip, { backgroundColor: theme.appBarColor }]}
    >
      <Text style={theme.primaryText.bodyMedium}>
        {t('gallery.catalogueNotice', { when, problem })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingVertical: 8 },
});
