/*
 * Draws a placeholder viewer screen from nothing but the route's params, the app config and the
 * bundled assets. The outer component reads the route and decides what going back means; the inner
 * view takes both as props, so it can be drawn without a navigator's route. Params are treated as
 * unknown values: they are resolved to an activity and a picture, either of which may be missing,
 * and each missing piece has a fallback, so the bar and back button are drawn regardless.
 */
import { useRoute } from '@react-navigation/native';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '../../config/context';
import { findActivity } from '../../config/lookup';
import { assets as bundled } from '../../platform/assets';
import { useFacilities } from '../../platform/facilities';
import { activityRoute, useAppNavigation } from '../../shell/navigation';
import { palette } from '../../theme/palette';
import { themeFor, themeOf } from '../../theme/theme';
import { ThemeProvider } from '../../theme/ThemeContext';
import { AppBar } from '../../ui/AppBar';
import { t } from '../../i18n';

/** The picture a viewer's params name, when they name one of a gallery of this app. */
function pictureOf(config: ReturnType<typeof useAppConfig>, params: { route?: unknown; index?: unknown } | undefined) {
  // Routes are looked up with a leading slash, so 'birds' and '/birds' both search for '/birds'. A
  // route that is not a string, or is empty, finds no activity.
  const raw = typeof params?.route === 'string' ? params.route : null;
  const activity = raw ? findActivity(config, raw.startsWith('/') ? raw : `/${raw}`) : undefined;
  // The index may come as a number or as text: '4' becomes 4. A missing one becomes NaN and fails
  // the integer check below, as do 1.5 and 'abc'.
  const index = Number(params?.index);
  if (!activity || !Number.isInteger(index) || index < 0) return { activity, picture: undefined };
  // An index past the end reads undefined from the array, which callers handle like any other
  // missing picture.
  return { activity, picture: activity.kind === 'gallery' ? activity.source.pictures[index] : undefined };
}

/**
 * What the viewer shows while its code is still on the way (a slow link in the web preview): its
 * bar with the picture's title and a working back button, over the tapped tile's thumbnail (or
 * the picture's colour), so the screen is the picture's from the first frame.
 */
export function ViewerStandIn() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const config = useAppConfig();
  const back = () => {
    // With no screen beneath this one, as when the viewer is the first screen opened, going back
    // would do nothing, so the stack is replaced by the app's initial activity.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: activityRoute(config.initialRoute) }] });
  };
  return <ViewerStandInView params={route.params as { route?: unknown; index?: unknown } | undefined} onBack={back} />;
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const standInFacilities = { assets: bundled };

export function ViewerStandInView({
  params,
  onBack,
}: {
  params: { route?: unknown; index?: unknown } | undefined;
  onBack: () => void;
}) {
  const config = useAppConfig();
  const { assets } = useFacilities(standInFacilities);
  const insets = useSafeAreaInsets();
  const { activity, picture } = pictureOf(config, params);
  // The activity's theme applies even when the index names no picture; the app's own theme is used
  // only when no activity was found.
  const theme = activity ? themeFor(activity, config) : themeOf(config.theme);
  let thumbnail = null;
  try {
    thumbnail = picture ? assets.thumbnail(picture.image, 'tile') : null;
  } catch {
    // A picture whose thumbnail lookup throws is shown as its colour alone.
    thumbnail = null;
  }
  // Black stands in both when there is no picture and when the picture has no known colour.
  const colour = (picture && assets.colour(picture.image)) ?? palette.black;
  return (
    <ThemeProvider theme={theme}>
      <View style={[styles.fill, { backgroundColor: theme.background }]} testID="viewer-stand-in">
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colour }]}>
          {thumbnail ? (
            <Image source={thumbnail} testID="viewer-stand-in-thumbnail" style={styles.fill} resizeMode="cover" blurRadius={8} accessibilityIgnoresInvertColors />
          ) : null}
        </View>
        <AppBar
          title={picture?.title ?? ''}
          leading={{ kind: 'back', onPress: onBack }}
          actions={[]}
          topInset={insets.top}
          elevated
        />
        <View style={[styles.fill, styles.center]} pointerEvents="none">
          <ActivityIndicator size="large" color={theme.accent} accessibilityLabel={t('viewer.loading')} />
        </View>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
