/*
 * Draws the screen for an unknown address: an app bar, a message and one button that leads to the
 * initial route. The start activity is looked up once and serves both the theme and the button's
 * label. The page belongs to no activity, so it sets up its own theme provider and app bar where
 * other pages use PageFrame.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '../config/context';
import { findActivity } from '../config/lookup';
import { activeLocale, t } from '../i18n';
import { themeFor } from '../theme/theme';
import { ThemeProvider } from '../theme/ThemeContext';
import { MaterialIcons } from '../theme/icons';
import { AppBar } from '../ui/AppBar';
import { headingLevel } from '../ui/readerState';
import { activityRoute, useAppNavigation } from './navigation';

/**
 * An address the app has no page for (a mistyped or outdated link in the preview): it says so and
 * offers the way home, instead of quietly showing another page.
 */
export function NotFoundPage() {
  const config = useAppConfig();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Can come back empty; the theme then falls back to the first activity and the button to its
  // general label.
  const home = findActivity(config, config.initialRoute);
  // The fallback needs at least one configured activity; with an empty list, reading `.activity`
  // would throw.
  const theme = themeFor(home ?? config.activities[0]!.activity, config);
  // Goes by `config.initialRoute` and not by `home`, so the button acts the same when the lookup
  // found nothing.
  const goHome = () => {
    // Home replaces everything: back from the dashboard should not come here again.
    navigation.reset({ index: 0, routes: [{ name: activityRoute(config.initialRoute) }] });
  };
  return (
    <ThemeProvider theme={theme}>
      <View style={[styles.fill, { backgroundColor: theme.background }]}>
        <AppBar title={t('shell.notFoundTitle')} leading={null} actions={[]} topInset={insets.top} elevated />
        <View role="main" style={[styles.fill, styles.centre]}>
          <MaterialIcons name="explore-off" size={64} color={theme.colors.onBackground} style={styles.icon} />
          <Text {...headingLevel(2)} style={[theme.text.titleLarge, styles.text, { color: theme.colors.onBackground }]}>
            {t('shell.notFoundMessage')}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={goHome}
            style={({ pressed }) => [styles.button, { backgroundColor: theme.accent, opacity: pressed ? 0.85 : 1 }]}
          >
            <Text style={[theme.text.labelLarge, { color: theme.colors.onSecondary }]}>{home ? t('shell.goTo', { page: home.title.toLocaleUpperCase(activeLocale()) }) : t('shell.goToStart')}</Text>
          </Pressable>
        </View>
      </View>
    </ThemeProvider>
  );
}

/**
 * `fill` is used on the page and on the main area, which therefore takes the height left under the
 * app bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  icon: { opacity: 0.6, marginBottom: 16 },
  text: { textAlign: 'center' },
  button: { marginTop: 24, minHeight: 48, paddingHorizontal: 24, borderRadius: 4, justifyContent: 'center' },
});
