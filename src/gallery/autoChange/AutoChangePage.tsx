/*
 * Shows the automatic wallpaper change settings and passes each choice to an `AutoChangeHolder`,
 * which publishes it at once, has it saved and then publishes the outcome. State flows one way,
 * from the holder through `Settings` into rows that keep nothing themselves, and presses flow back
 * as partial updates. That is why a refused save needs no handling here: the next state simply
 * draws the old values. The holder must have loaded before `Settings` appears, as it ignores
 * updates until then.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../config/context';
import { productActivity } from '../../config/product';
import type { ActivityConfig } from '../../config/types';
import { colour } from '../../core/colour';
import { useHolder, usePageHolder } from '../../core/useHolder';
import { activeIsRightToLeft, formatDate, t } from '../../i18n';
import { clock as systemClock } from '../../platform/clock';
import type { Clock } from '../../platform/clock/types';
import { PageFrame } from '../../shell/PageFrame';
import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeContext';
import { useSnackbar } from '../../ui/Snackbar';
import { WallpaperPreviewLayer } from '../viewer/WallpaperPreview';
import type { WallpaperLocation } from '../actions/WallpaperStateHolder';
import { AutoChangeHolder, type AutoChangeState } from './AutoChangeHolder';
import type { AutoChanger, RunOutcome } from './AutoChanger';
import { INTERVAL_HOURS, type Frequency } from './schedule';
import { defaultSettings, fetchesPictures, galleriesOf, type AutoChangeSettings, type FailureCode } from './settings';

/**
 * The loaded form of the state. Taking this type lets `Settings` read the settings and the run
 * without checking for loading again.
 */
type Ready = Extract<AutoChangeState, { kind: 'AutoChangeReady' }>;

/** The page's frame: a page of its own with a back button, no search and no ads. */
function pageActivity(): ActivityConfig {
  // The spread comes first so that the `false` after it wins over the value `productActivity`
  // gives.
  return { ...productActivity('', t('autoChange.title')), interstitialEnabled: false };
}

/**
 * Functions rather than strings, so each text is looked up when it is shown and not when the
 * module loads, before the language may be known. The `Record` type makes a new failure code a
 * compile error until it has a text here. Both the snack bar and the status notice read from this
 * table.
 */
const FAILURE_TEXT: Record<FailureCode, () => string> = {
  noFavourites: () => t('autoChange.noFavourites'),
  noGalleries: () => t('autoChange.noGalleries'),
  noPictures: () => t('autoChange.noPictures'),
  notOnWifi: () => t('autoChange.notOnWifi'),
  notCharging: () => t('autoChange.notCharging'),
  pictureFailed: () => t('autoChange.pictureFailed'),
  wallpaperFailed: () => t('autoChange.wallpaperFailed'),
  settingsUnreadable: () => t('autoChange.settingsUnreadable'),
};

/**
 * In the order the radio buttons are drawn. The labels are functions for the same reason as the
 * failure texts.
 */
const TARGETS: readonly { value: WallpaperLocation; label: () => string }[] = [
  { value: 'homeScreen', label: () => t('autoChange.homeScreen') },
  { value: 'lockScreen', label: () => t('autoChange.lockScreen') },
  { value: 'both', label: () => t('autoChange.both') },
];

/** "Tue 5 Jan, 08:00" in the user's language. */
const when = (at: number) => formatDate(at, { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
/** "08:00" in the user's language. */
const timeOfDay = (hour: number, minute: number) => formatDate(new Date(2000, 0, 1, hour, minute), { hour: '2-digit', minute: '2-digit' });

export interface AutoChangePageProps {
  /**
   * Handed to the holder, which reads, saves and changes through it; the page makes no calls of
   * its own on it.
   */
  changer: AutoChanger;
  /** True where the changes are only simulated while the page is open (the web preview). */
  simulated: boolean;
  /**
   * Left out, the system clock is used. The holder takes its timers and its idea of now from this
   * clock, so a test can move both.
   */
  clock?: Clock;
}

/** The auto-change settings page, reached from the drawer and from the wallpaper dialog. */
export function AutoChangePage({ changer, simulated, clock = systemClock }: AutoChangePageProps) {
  // The function itself is passed, not its result, so it runs on the first render only. The frame
  // then gets the same object on each later render.
  const [activity] = useState(pageActivity);
  const config = useAppConfig();
  // The defaults come from the configuration. The holder shows them when the kept settings cannot
  // be read, and goes back to them when a save that had no valid settings before it is refused.
  const holder = usePageHolder(() => new AutoChangeHolder(changer, defaultSettings(config), clock));
  const state = useHolder(holder);
  const theme = useTheme();
  // Loading starts after the first render, which therefore shows the spinner. The promise is not
  // awaited, as the result arrives as a new state.
  useEffect(() => {
    void holder.load();
  }, [holder]);
  // `Settings` is mounted only once the state is ready, whereas the preview layer sits outside
  // that choice and is there during loading too.
  return (
    <PageFrame activity={activity}>
      {state.kind === 'AutoChangeReady' ? (
        <Settings state={state} holder={holder} simulated={simulated} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel={t('autoChange.loading')} />
        </View>
      )}
      <WallpaperPreviewLayer accent={theme.accent} onAccent={theme.colors.onSecondary} />
    </PageFrame>
  );
}

/**
 * Draws the whole form from one ready state. What is shown depends on the settings themselves: the
 * gallery list only for a gallery source, the time row only for a daily change, the download
 * choices only when the source fetches pictures. Hiding a part does not reset it, so `wifiOnly`
 * and `chargingOnly` keep their values while their boxes are not drawn.
 */
function Settings({ state, holder, simulated }: { state: Ready; holder: AutoChangeHolder; simulated: boolean }) {
  const config = useAppConfig();
  const theme = useTheme();
  const snackbar = useSnackbar();
  // `run.nextAt` can be null even while the settings are enabled, so the status line checks both
  // before it names a next change and otherwise says that auto change is off.
  const { settings, run } = state;
  // The promise is dropped on purpose: a refused save comes back as `state.problem` together with
  // the earlier settings, so a caller has nothing to wait for.
  const update = (change: Partial<AutoChangeSettings>) => void holder.update(change);
  const galleries = galleriesOf(config);
  // Empty for favourites, so the code below can use it without checking the kind of source.
  const chosen = settings.source.kind === 'galleries' ? settings.source.routes : [];
  const onText = theme.colors.onBackground;

  // The answer of "Change now", once: said in a snack bar (the page's status shows it too).
  const told = useRef<RunOutcome | null>(null);
  // The ref holds the outcome already announced, compared by identity. If the effect runs again
  // because `snackbar` changed, the same object is not announced twice, while a new outcome object
  // is announced even when it says the same thing. The holder sets `changed` to null when a new
  // attempt starts, and null is skipped without clearing the ref.
  useEffect(() => {
    const outcome = state.changed;
    if (!outcome || outcome === told.current) return;
    told.current = outcome;
    // Outcomes of other kinds get no snack bar.
    if (outcome.kind === 'changed') snackbar.show(t('autoChange.changedNow'));
    else if (outcome.kind === 'failed') snackbar.show(FAILURE_TEXT[outcome.code]());
  }, [state.changed, snackbar]);

  // Ticks or unticks one gallery and saves the whole list, since an update replaces `source` as a
  // unit. Unticking the last one is allowed and leaves an empty list, for which the form shows a
  // notice.
  const toggleGallery = (route: string) => {
    const routes = chosen.includes(route) ? chosen.filter((r) => r !== route) : [...chosen, route];
    // Rebuilding the list from `galleries` puts the routes in the configuration's order, whatever
    // order they were ticked in, and drops routes the configuration no longer has. With galleries
    // A, B, C and C chosen, ticking A gives [C, A] above and [A, C] here.
    update({ source: { kind: 'galleries', routes: galleries.map((g) => g.route).filter((r) => routes.includes(r)) } });
  };
  // Frequencies are new objects on each render, so they are compared by this text instead: an
  // interval of 3 hours is `every3`. A daily change is `daily` whatever its time, which keeps its
  // radio button checked while the time is moved. The same text serves as the React key.
  const frequencyKey = (f: Frequency) => (f.kind === 'daily' ? 'daily' : `every${f.hours}`);
  // Null for an interval, which hides the time row.
  const daily = settings.frequency.kind === 'daily' ? settings.frequency : null;
  // The time the "Every day" button offers: the current daily time, or 08:00 while an interval is
  // set. The earlier time is not remembered, so going from daily at 09:30 to an interval and back
  // gives 08:00.
  const lastDaily = daily ?? { kind: 'daily' as const, hour: 8, minute: 0 };
  // Moves the daily time by a signed number of minutes, going round midnight in both directions.
  const moveTime = (minutes: number) => {
    // The remainder of a negative number is negative in JavaScript, so a day is added and the
    // remainder taken again. From 00:00, five minutes earlier is -5, then 1435, which is 23:55.
    // From 23:30, an hour later is 1470, then 30, which is 00:30.
    const total = (((lastDaily.hour * 60 + lastDaily.minute + minutes) % 1440) + 1440) % 1440;
    update({ frequency: { kind: 'daily', hour: Math.floor(total / 60), minute: total % 60 } });
  };

  // Two radio groups guard against a press on the button already checked. For the source this
  // protects data: choosing galleries starts with the first gallery alone, so without the guard a
  // second press would wipe a longer selection. For the frequency it avoids saving the same value
  // again. Choosing favourites replaces the source and its routes, so coming back to galleries
  // also starts from the first one. "Change now" is disabled while a change runs, and the holder
  // ignores a second call as well.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      {simulated ? <Notice icon="info-outline" text={t('autoChange.previewNote')} /> : null}
      {state.refused ? <Notice icon="error-outline" text={t('autoChange.refused')} alert /> : null}
      {state.problem ? <Notice icon="error-outline" text={t(`autoChange.${state.problem}`)} alert /> : null}
      <Text style={[theme.text.bodyMedium, styles.intro, { color: onText }]}>{t('autoChange.intro')}</Text>

      <Choice
        role="switch"
        checked={settings.enabled}
        label={t('autoChange.enabled')}
        onPress={() => update({ enabled: !settings.enabled })}
        strong
      />

      <Section title={t('autoChange.sourceHeading')}>
        <View role="radiogroup" aria-label={t('autoChange.sourceHeading')}>
          <Choice
            role="radio"
            checked={settings.source.kind === 'galleries'}
            label={t('autoChange.sourceGalleries')}
            onPress={() => settings.source.kind !== 'galleries' && update({ source: { kind: 'galleries', routes: galleries.slice(0, 1).map((g) => g.route) } })}
          />
          {config.features.favourites ? (
            <Choice
              role="radio"
              checked={settings.source.kind === 'favourites'}
              label={t('autoChange.sourceFavourites')}
              onPress={() => update({ source: { kind: 'favourites' } })}
            />
          ) : null}
        </View>
        {settings.source.kind === 'galleries' ? (
          <View style={styles.nested}>
            <Text style={[theme.text.bodySmall, styles.hint, { color: onText }]}>{t('autoChange.galleriesHint')}</Text>
            {galleries.map((g) => (
              <Choice key={g.route} role="checkbox" checked={chosen.includes(g.route)} label={g.title} onPress={() => toggleGallery(g.route)} />
            ))}
            {chosen.length === 0 ? <Notice icon="error-outline" text={t('autoChange.chooseGallery')} alert /> : null}
          </View>
        ) : null}
      </Section>

      <Section title={t('autoChange.frequencyHeading')}>
        <View role="radiogroup" aria-label={t('autoChange.frequencyHeading')}>
          {[lastDaily as Frequency, ...INTERVAL_HOURS.map((hours): Frequency => ({ kind: 'interval', hours }))].map((f) => (
            <Choice
              key={frequencyKey(f)}
              role="radio"
              checked={frequencyKey(settings.frequency) === frequencyKey(f)}
              label={f.kind === 'daily' ? t('autoChange.daily') : t('autoChange.everyHours', { hours: f.hours })}
              onPress={() => frequencyKey(settings.frequency) !== frequencyKey(f) && update({ frequency: f })}
            />
          ))}
        </View>
        {daily ? (
          <View style={[styles.timeRow, styles.nested]}>
            <Text style={[theme.text.titleMedium, { color: onText }]}>{t('autoChange.timeOfDay')}</Text>
            <Step icon="keyboard-double-arrow-left" label={t('autoChange.earlierHour')} onPress={() => moveTime(-60)} />
            <Step icon="chevron-left" label={t('autoChange.earlierMinutes')} onPress={() => moveTime(-5)} />
            <Text
              accessibilityLiveRegion="polite"
              accessibilityLabel={`${t('autoChange.timeOfDay')} ${timeOfDay(daily.hour, daily.minute)}`}
              style={[theme.text.headlineSmall, styles.time, { color: onText }]}
            >
              {timeOfDay(daily.hour, daily.minute)}
            </Text>
            <Step icon="chevron-right" label={t('autoChange.laterMinutes')} onPress={() => moveTime(5)} />
            <Step icon="keyboard-double-arrow-right" label={t('autoChange.laterHour')} onPress={() => moveTime(60)} />
          </View>
        ) : null}
      </Section>

      <Section title={t('autoChange.targetHeading')}>
        <View role="radiogroup" aria-label={t('autoChange.targetHeading')}>
          {TARGETS.map((target) => (
            <Choice
              key={target.value}
              role="radio"
              checked={settings.target === target.value}
              label={target.label()}
              onPress={() => update({ target: target.value })}
            />
          ))}
        </View>
      </Section>

      <Section title={t('autoChange.orderHeading')}>
        <View role="radiogroup" aria-label={t('autoChange.orderHeading')}>
          <Choice role="radio" checked={settings.order === 'inOrder'} label={t('autoChange.inOrder')} onPress={() => update({ order: 'inOrder' })} />
          <Choice role="radio" checked={settings.order === 'shuffle'} label={t('autoChange.shuffle')} onPress={() => update({ order: 'shuffle' })} />
        </View>
        {settings.order === 'shuffle' ? (
          <Text style={[theme.text.bodySmall, styles.hint, styles.nested, { color: onText }]}>{t('autoChange.shuffleHint')}</Text>
        ) : null}
      </Section>

      {fetchesPictures(config, settings.source) ? (
        <Section title={t('autoChange.downloadHeading')}>
          <Text style={[theme.text.bodySmall, styles.hint, { color: onText }]}>{t('autoChange.downloadHint')}</Text>
          <Choice role="checkbox" checked={settings.wifiOnly} label={t('autoChange.wifiOnly')} onPress={() => update({ wifiOnly: !settings.wifiOnly })} />
          <Choice
            role="checkbox"
            checked={settings.chargingOnly}
            label={t('autoChange.chargingOnly')}
            onPress={() => update({ chargingOnly: !settings.chargingOnly })}
          />
        </Section>
      ) : null}

      <Section title={t('autoChange.statusHeading')}>
        <View testID="auto-change-status" accessibilityLiveRegion="polite">
          <Text style={[theme.text.bodyMedium, styles.status, { color: onText }]}>
            {settings.enabled && run.nextAt !== null ? t('autoChange.nextChange', { when: when(run.nextAt) }) : t('autoChange.off')}
          </Text>
          <Text style={[theme.text.bodyMedium, styles.status, { color: onText }]}>
            {run.lastChange ? t('autoChange.lastChange', { title: run.lastChange.title, when: when(run.lastChange.at) }) : t('autoChange.noChangeYet')}
          </Text>
          {run.lastFailure ? (
            <Notice icon="warning-amber" text={t('autoChange.lastFailure', { when: when(run.lastFailure.at), reason: FAILURE_TEXT[run.lastFailure.code]() })} />
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: state.changing, busy: state.changing }}
          disabled={state.changing}
          onPress={() => void holder.changeNow()}
          style={({ pressed }) => [styles.button, { backgroundColor: theme.accent, opacity: state.changing ? 0.6 : pressed ? 0.85 : 1 }]}
        >
          {state.changing ? <ActivityIndicator size="small" color={theme.colors.onSecondary} /> : null}
          <Text style={[theme.text.labelLarge, { color: theme.colors.onSecondary }]}>
            {state.changing ? t('autoChange.changing') : t('autoChange.changeNow')}
          </Text>
        </Pressable>
      </Section>
    </ScrollView>
  );
}

/**
 * A titled block with a line above it. The title is a level 2 heading, so a screen reader can jump
 * from section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.section, { borderTopColor: theme.dividerColor }]}>
      <Text role="heading" aria-level={2} style={[theme.text.titleSmall, styles.heading, { color: theme.accent }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A row that is a switch, a radio button or a check box: the whole row is the target (48 dp or more). */
function Choice({
  role,
  checked,
  label,
  onPress,
  strong,
}: {
  /**
   * Decides the icon, its size and whether it is mirrored, as well as what a screen reader calls
   * the row.
   */
  role: 'switch' | 'radio' | 'checkbox';
  /**
   * Comes from the holder's state; the row does not flip it on a press, so it shows what the state
   * says even after a refused save.
   */
  checked: boolean;
  /**
   * Used both as the visible text and as the accessible name, so the two cannot drift apart.
   */
  label: string;
  /**
   * Called on each press, also when a radio button is already checked; a caller for whom that
   * matters has to guard against it.
   */
  onPress: () => void;
  /**
   * Changes the text style only; the page uses it for the main switch.
   */
  strong?: boolean;
}) {
  const theme = useTheme();
  const on = theme.accent;
  const off = theme.colors.onBackground;
  // The role is tested first, then the state, and what is neither a radio button nor a check box
  // is drawn as a switch. An unticked check box, for example, gives `check-box-outline-blank`. The
  // type admits only names in the icon font, so a misspelt one does not compile.
  const icon: keyof typeof MaterialIcons.glyphMap =
    role === 'radio' ? (checked ? 'radio-button-checked' : 'radio-button-unchecked') : role === 'checkbox' ? (checked ? 'check-box' : 'check-box-outline-blank') : checked ? 'toggle-on' : 'toggle-off';
  // The style is a function so that the tint, 8 per cent of the scheme's text colour, lasts only
  // while the row is held. Only the switch icon is mirrored; a check mark keeps its usual
  // direction in right-to-left text.
  return (
    <Pressable
      role={role}
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colour(theme.scheme.onBackground, 0.08) }]}
    >
      <Text style={[strong ? theme.text.titleMedium : theme.text.bodyLarge, styles.label, { color: theme.colors.onBackground }]}>{label}</Text>
      {/* A switch's thumb goes to the end of the line when on, so right to left it goes left. */}
      <MaterialIcons
        name={icon}
        size={role === 'switch' ? 40 : 24}
        color={checked ? on : off}
        style={role === 'switch' && activeIsRightToLeft() ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/** A step of the time: arrows point back for earlier, forward for later (mirrored in right-to-left languages). */
function Step({ icon, label, onPress }: { icon: keyof typeof MaterialIcons.glyphMap; label: string; onPress: () => void }) {
  const theme = useTheme();
  // Only the drawing is mirrored. The label and the action stay as given, so "earlier" still
  // subtracts when its arrow points right.
  const flip = activeIsRightToLeft() ? styles.mirrored : null;
  // The icon has no text of its own, so `label` is the button's only name for a screen reader.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.step, { borderColor: theme.colors.onBackground }, pressed && { backgroundColor: colour(theme.scheme.onBackground, 0.12) }]}
    >
      <MaterialIcons name={icon} size={24} color={theme.colors.onBackground} style={flip} />
    </Pressable>
  );
}

/**
 * A bordered box with an icon and a text. With `alert` it takes the alert role, so a screen reader
 * can announce it when it appears, and an error-coloured border. The icon and text keep the normal
 * text colour either way, so they stay as readable as the rest of the page.
 */
function Notice({ icon, text, alert }: { icon: keyof typeof MaterialIcons.glyphMap; text: string; alert?: boolean }) {
  const theme = useTheme();
  return (
    <View
      accessibilityRole={alert ? 'alert' : undefined}
      style={[styles.notice, { borderColor: alert ? theme.colors.error : theme.colors.onBackground }]}
    >
      <MaterialIcons name={icon} size={20} color={theme.colors.onBackground} />
      <Text style={[theme.text.bodyMedium, styles.noticeText, { color: theme.colors.onBackground }]}>{text}</Text>
    </View>
  );
}

/**
 * Rows and the main button use a minimum height of 48 rather than a fixed one, so they grow with a
 * larger font, while the round step buttons are fixed at 48 by 48. `nested` indents from the start
 * of the line, so it follows the reading direction. The content fills a narrow screen and stops at
 * 720 on a wide one, where it is centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  intro: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  section: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 8, paddingTop: 8 },
  heading: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4, gap: 16 },
  label: { flex: 1 },
  nested: { paddingStart: 16 },
  hint: { paddingHorizontal: 16, paddingBottom: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  time: { minWidth: 72, textAlign: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  step: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  status: { paddingHorizontal: 16, paddingVertical: 4 },
  notice: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginVertical: 8, padding: 12, borderWidth: 1, borderRadius: 4, alignItems: 'flex-start' },
  // A word longer than the line (a long compound) breaks instead of widening the box past the page.
  noticeText: { flex: 1, minWidth: 0 },
  button: {
    minHeight: 48,
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 4,
    paddingHorizontal: 24,
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
});
