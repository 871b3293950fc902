/*
 * Shows a bottom sheet with a picture's details and copies a colour's hex on a tap. Title and
 * gallery come from the props and are there at once; the remaining rows and the swatches wait for
 * an asynchronous read of the table, keyed by the picture's image path. A failed read ends in the
 * same state as a picture without details, so the sheet stays usable with its first two rows. Late
 * results are dropped by two flags, one for each read and one for the mounted sheet. Closing is
 * left to the owner through onClose.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Picture } from '../../config/types';
import { log } from '../../core/log';
import type { Clipboard } from '../../platform/clipboard/types';
import type { PictureDetails, PictureDetailsTable } from '../../platform/picture-details/types';
import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeContext';
import { forcedColours } from '../../ui/forcedColours';
import { useInitialFocus } from '../../ui/initialFocus';
import { modalProps, useModal } from '../../ui/modal';
import { useSnackbar } from '../../ui/Snackbar';
import { formatFileSize, t } from '../../i18n';
import { resolutionText } from './format';

/**
 * Loading is kept apart from ready with null: the first shows a spinner, the second leaves out the
 * spinner, the extra rows and the colours. Null also stands for a read that failed.
 */
type Loaded = { kind: 'loading' } | { kind: 'ready'; details: PictureDetails | null };

export interface PictureDetailsSheetProps {
  picture: Picture;
  /** Title of the gallery the picture belongs to. */
  galleryTitle: string;
  /**
   * Should keep its identity between renders, as the effect depends on it and a new object starts
   * another read.
   */
  table: PictureDetailsTable;
  clipboard: Clipboard;
  /**
   * The close button, the backdrop and the modal hooks all call this. The sheet has no visible
   * flag of its own, so it stays until the owner stops rendering it.
   */
  onClose: () => void;
}

/**
 * The picture's details over the viewer: title, gallery, resolution, file size and its dominant
 * colours, each with its hex beside it; tapping a colour copies its hex. It lies inside the
 * viewer's screen (not a separate window), so the snack bar that confirms a copy shows above it.
 * The back key, Escape and a tap outside close it.
 */
export function PictureDetailsSheet({ picture, galleryTitle, table, clipboard, onClose }: PictureDetailsSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const snackbar = useSnackbar();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // Tells a copy that finishes late whether the sheet is still there. A ref serves here because
  // the running copy has to see the present value, not the one from the render that started it.
  const mounted = useRef(true);

  useEffect(() => {
    // Has to be set again on each run: the cleanup clears it also when the table or the picture
    // changes, and without this line later copies would give no message.
    mounted.current = true;
    // Belongs to this run alone. If the picture changes from A to B while A is being read, A's
    // cleanup clears its own flag, and A's late answer cannot overwrite B's details.
    let current = true;
    table.details(picture.image).then(
      (details) => current && setLoaded({ kind: 'ready', details }),
      (error: unknown) => {
        // Logged even when the result is no longer wanted; the check for a current read guards the
        // state alone.
        log.dev.warn(`Details of ${picture.image} could not be read: ${error instanceof Error ? error.message : String(error)}`);
        if (current) setLoaded({ kind: 'ready', details: null });
      },
    );
    return () => {
      current = false;
      mounted.current = false;
    };
  }, [table, picture.image]);

  // The back key and Escape close the sheet, not the viewer under it.
  const modal = useModal<View>({ onClose });
  // Spread on the same view that takes the modal ref, so both hooks act on the sheet and not on
  // the backdrop beside it.
  const closeProps = modalProps(onClose);
  const close = useInitialFocus<View>();

  // Handles its own failures, which is why the swatches can start it with void and leave no
  // rejection unhandled. The message waits for the clipboard, so a refused copy is never confirmed
  // first.
  const copy = async (hex: string) => {
    try {
      await clipboard.copyText(hex);
      if (mounted.current) snackbar.show(t('details.copied', { hex }));
    } catch (error) {
      log.dev.warn(`Copying ${hex} failed: ${error instanceof Error ? error.message : String(error)}`);
      // The user gets a general message; the cause goes to the log above, which is written even if
      // the sheet has closed meanwhile.
      if (mounted.current) snackbar.show(t('details.copyFailed'));
    }
  };

  const onSurface = theme.colors.onSurface;
  // Pairs of label and value. The label is also the React key of its row, so two rows must not
  // share one.
  const rows: [string, string][] = [
    [t('details.pictureTitle'), picture.title],
    [t('details.gallery'), galleryTitle],
  ];
  // Both rows come from one record, so they appear together or not at all. For 1080 x 2340 and
  // 304825 bytes they read 1080 × 2340 and 305 KB.
  if (loaded.kind === 'ready' && loaded.details) {
    rows.push([t('details.resolution'), resolutionText(loaded.details.width, loaded.details.height)]);
    rows.push([t('details.fileSize'), formatFileSize(loaded.details.bytes)]);
  }
  // Empty while loading and when there are no details, which also drops the heading over the
  // swatches. The hex serves as React key further down, so a palette should hold no duplicates.
  const colours = loaded.kind === 'ready' ? (loaded.details?.palette ?? []) : [];

  // The backdrop comes before the sheet because later siblings are drawn on top: a tap on the
  // sheet then does not land on the backdrop and close it.
  return (
    <View style={StyleSheet.absoluteFill} testID="picture-details">
      {/* A tap outside closes it; screen readers have the sheet's own close button. */}
      <Pressable
        accessible={false}
        importantForAccessibility="no"
        focusable={false}
        testID="picture-details-backdrop"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View
        ref={modal}
        role="dialog"
        aria-modal
        aria-label={t('details.title')}
        {...closeProps}
        style={[styles.sheet, { backgroundColor: theme.colors.surface, paddingBottom: 16 + insets.bottom }]}
      >
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.grow, { color: onSurface }]}>
            {t('details.title')}
          </Text>
          <Pressable ref={close} accessibilityRole="button" accessibilityLabel={t('details.close')} onPress={onClose} style={styles.close}>
            <MaterialIcons name="close" size={24} color={onSurface} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row} accessible accessibilityLabel={t('details.row', { label, value })}>
              <Text style={[theme.text.bodyMedium, styles.label, { color: onSurface }]}>{label}</Text>
              <Text style={[theme.text.bodyLarge, styles.grow, { color: onSurface }]} selectable>
                {value}
              </Text>
            </View>
          ))}
          {loaded.kind === 'loading' ? (
            <ActivityIndicator accessibilityLabel={t('details.loading')} color={theme.accent} style={styles.loading} />
          ) : colours.length > 0 ? (
            <>
              <Text style={[theme.text.titleSmall, styles.coloursTitle, { color: onSurface }]}>{t('details.colours')}</Text>
              <View style={styles.swatches}>
                {colours.map((hex) => (
                  <Pressable
                    key={hex}
                    accessibilityRole="button"
                    accessibilityLabel={t('details.copy', { hex })}
                    accessibilityHint={t('details.copyHint')}
                    onPress={() => void copy(hex)}
                    style={({ pressed }) => [styles.swatch, { borderColor: theme.dividerColor }, pressed && styles.pressed]}
                    testID={`swatch-${hex}`}
                  >
                    <View {...forcedColours('swatch')} style={[styles.chip, { backgroundColor: hex, borderColor: theme.dividerColor }]} />
                    <Text style={[theme.text.bodyMedium, styles.hex, { color: onSurface }]}>{hex}</Text>
                  </Pressable>
                ))}
              </View>
            </>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The sheet spans the full width up to 560 and is centred beyond that. Its height stops at 85 % of
 * the viewer, which leaves some backdrop to tap; longer content scrolls under the fixed header.
 * The bottom padding is set where the sheet is rendered, since it depends on the safe area: an
 * inset of 34 gives 16 + 34 = 50.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    marginHorizontal: 'auto',
    maxHeight: '85%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingStart: 24, paddingEnd: 8, minHeight: 56 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 8 },
  label: { width: 96, opacity: 0.7 },
  grow: { flex: 1 },
  loading: { marginVertical: 16 },
  coloursTitle: { marginTop: 16, marginBottom: 8 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.6 },
  chip: { width: 28, height: 28, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, marginEnd: 10 },
  hex: { fontVariant: ['tabular-nums'] },
});
