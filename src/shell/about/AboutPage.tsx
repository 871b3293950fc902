/*
 * Shows the app's name, versions and optional description, with a button that opens the
 * developer's page in the browser. AboutPage gets the platform facilities, narrows them to the two
 * things the button needs and passes them down to the content. A press runs `openHub`, whose
 * failures end in the crash reporter and not on screen.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../config/context';
import type { AboutActivityConfig } from '../../config/types';
import { colour } from '../../core/colour';
import { t } from '../../i18n';
import { useTheme } from '../../theme/ThemeContext';
import { browser } from '../../platform/browser';
import type { Browser } from '../../platform/browser/types';
import { crashReporter } from '../../platform/crash-reporting';
import type { CrashReporter } from '../../platform/crash-reporting/types';
import { useFacilities } from '../../platform/facilities';
import { firstScreenDrawn } from '../../ui/firstScreen';
import { PageFrame } from '../PageFrame';

export interface AboutDeps {
  browser: Browser;
  /** Where a failure to open the hub goes: the app's uncaught-error handling (crash reporting). */
  report: (error: Error) => void;
}

/**
 * Kept outside the component, so `useFacilities` is given the same object on each render.
 */
const facilities = { browser, crashReporter };

/**
 * Reporting is not waited for, and its own rejection is swallowed, so a failed report cannot
 * surface as a second, unhandled error.
 */
function aboutDeps({ browser, crashReporter }: { browser: Browser; crashReporter: CrashReporter }): AboutDeps {
  return { browser, report: (error) => void crashReporter.captureException(error).catch(() => {}) };
}

/** Opens the builder's hub page; an address that cannot be opened is reported and nothing changes on screen. */
export async function openHub(url: string, deps: AboutDeps): Promise<void> {
  try {
    // Thrown inside the try, so a refused address takes the same path to `report` as a failing
    // `open`.
    if (!(await deps.browser.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await deps.browser.open(url);
  } catch (error) {
    // Anything can be thrown in JavaScript, so a value that is no Error, such as a string, is
    // wrapped first. Nothing is rethrown, which is why the button can call this without waiting
    // for it.
    deps.report(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The about page: versions, the app's name and the developer's page button. */
export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  // A new object on each render, which is harmless as long as it is read only on a press and is
  // not an effect's dependency.
  const deps = aboutDeps(useFacilities(facilities));
  // Text only: the page is fully drawn with its first frame.
  useEffect(firstScreenDrawn, []);
  return (
    <PageFrame activity={activity}>
      <AboutContent activity={activity} deps={deps} />
    </PageFrame>
  );
}

function AboutContent({ activity, deps }: { activity: AboutActivityConfig; deps: AboutDeps }) {
  const config = useAppConfig();
  const theme = useTheme();
  const onBackground = theme.colors.onBackground;
  // The content grows to at least the height of the scroll view, and the flex spacers share what
  // is left: 1 part above the button, 3 + 1 below. With 500 to spare, that is 100 above and 400
  // below. When the text fills the height they shrink to nothing and the page scrolls. A missing
  // or empty description is replaced by a small gap.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} showsVerticalScrollIndicator>
        <View style={{ height: 32 }} />
        <Text style={[theme.text.labelSmall, styles.centred]}>{t('shell.version', { builder: config.builderVersion, app: config.appVersion })}</Text>
        <View style={{ height: 24 }} />
        <Text accessibilityRole="header" style={[theme.text.headlineMedium, { color: onBackground }, styles.centred, styles.block]}>
          {config.appName}
        </Text>
        <View style={{ height: 4 }} />
        {activity.description ? (
          <Text style={[theme.text.headlineSmall, styles.centred, styles.block]}>{activity.description}</Text>
        ) : (
          <View style={{ height: 16 }} />
        )}
        <View style={{ flex: 1 }} />
        <View style={{ height: 8 }} />
        <View style={styles.centred}>
          <Pressable
            accessibilityRole="link"
            onPress={() => void openHub(activity.hubUrl, deps)}
            style={({ pressed }) => [
              styles.button,
              {
                borderColor: onBackground,
                backgroundColor: colour(theme.scheme.onBackground, pressed ? 0.4 : 0.25),
              },
            ]}
          >
            <Text style={[theme.text.labelLarge, { color: onBackground }]}>{t('shell.developerPage')}</Text>
          </Pressable>
        </View>
        <View style={{ height: 16 }} />
        <View style={{ height: 32 }} />
        <View style={{ flex: 3 }} />
        <View style={{ flex: 1 }} />
        <View style={{ height: 18 }} />
      </ScrollView>
    </View>
  );
}

/**
 * `centred` needs both settings: `alignSelf` places the box, which would otherwise stretch, and
 * `textAlign` centres the lines of a wrapped text inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'stretch' },
  centred: { textAlign: 'center', alignSelf: 'center' },
  block: { paddingHorizontal: 16, paddingBottom: 16 },
  button: { borderWidth: 1, paddingHorizontal: 40, paddingVertical: 20, borderRadius: 4 },
});
