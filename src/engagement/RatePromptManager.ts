import type { AppConfig, RatePromptSettings } from '../config/types';
import { StateHolder } from '../core/holder';
import { log } from '../core/log';
import { t, type MessageId } from '../i18n';
import type { Clock } from '../platform/clock/types';
import type { Preferences } from '../platform/preferences/types';
import type { StoreReview } from '../platform/store-review/types';

/** Prefix of the prompt's preference records. */
export const RATE_PREFIX = 'rateApp_';
export const RATE_KEYS = {
  /** Milliseconds since the epoch: the earliest time the prompt may come. */
  minimumDate: `${RATE_PREFIX}minimumDate`,
  /** Count of app starts. */
  launches: `${RATE_PREFIX}launches`,
  /** "true" once the user rated or said no thanks. */
  doNotOpenAgain: `${RATE_PREFIX}doNotOpenAgain`,
} as const;

export const DAY_MS = 24 * 60 * 60 * 1000;
/** Launches required before the prompt may come, and after "MAYBE LATER". */
const MIN_LAUNCHES = 0;

/** The dialog's buttons in their order, each with the answer it gives. */
export const RATE_BUTTONS = [
  { label: 'engagement.rate', choice: 'rate' },
  { label: 'engagement.later', choice: 'later' },
  { label: 'engagement.never', choice: 'never' },
] as const satisfies readonly { label: MessageId; choice: RateChoice }[];

export interface RateDialog {
  readonly title: string;
  readonly message: string;
}

export interface RatePromptState {
  /** The rating dialog to show, or null while none is open. */
  readonly dialog: RateDialog | null;
}

/** "RATE", "MAYBE LATER", "NO THANKS", or the dialog dismissed without a button (counts as later). */
export type RateChoice = 'rate' | 'later' | 'never' | 'dismissed';

export interface RatePromptDeps {
  preferences: Preferences;
  clock: Clock;
  storeReview: StoreReview;
}

/** A stored whole number, or null when the record is missing or unreadable. */
function wholeNumber(text: string | null): number | null {
  if (text === null || !/^-?\d{1,16}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The app's single owner of the rate-the-app prompt: its stored conditions ("rateApp_" records),
 * the day rules, and the dialog. The dialog is published as state for the host that draws it;
 * while one is open (or the platform's own review dialog is being asked for), `maybeShow` does
 * nothing, so pages drawn below it cannot stack a second one.
 */
export class RatePromptManager extends StateHolder<RatePromptState> {
  private settings: RatePromptSettings | null = null;
  private started: Promise<void> | null = null;
  private readyFlag = false;
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;
  private showing = false;

  constructor(private readonly deps: RatePromptDeps) {
    super({ dialog: null });
  }

  get ready(): boolean {
    return this.readyFlag;
  }

  /** Keeps the settings and, when enabled, starts the prompt. Later calls change nothing. */
  initialise(config: Pick<AppConfig, 'ratePrompt'>): Promise<void> {
    if (this.started) return this.started;
    this.settings = config.ratePrompt;
    this.started = this.settings.enabled ? this.start(this.settings) : Promise.resolve();
    return this.started;
  }

  /** Reads the stored state and counts this launch. */
  private async start(settings: RatePromptSettings): Promise<void> {
    const { preferences, clock } = this.deps;
    const stored = wholeNumber(await preferences.getString(RATE_KEYS.minimumDate));
    if (stored === null) {
      this.minimumDate = clock.now() + settings.minDays * DAY_MS;
      await this.write(() => preferences.setString(RATE_KEYS.minimumDate, String(this.minimumDate)));
    } else {
      this.minimumDate = stored;
    }
    this.launches = (wholeNumber(await preferences.getString(RATE_KEYS.launches)) ?? 0) + 1;
    await this.write(() => preferences.setString(RATE_KEYS.launches, String(this.launches)));
    this.doNotOpenAgain = (await preferences.getBool(RATE_KEYS.doNotOpenAgain)) === true;
    this.readyFlag = true;
  }

  private async write(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      log.dev.warn(`Rate prompt record not saved: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Whether every condition of the prompt is met now. */
  conditionsMet(): boolean {
    return (
      this.readyFlag &&
      !this.doNotOpenAgain &&
      this.launches >= MIN_LAUNCHES &&
      this.deps.clock.now() >= this.minimumDate
    );
  }

  /**
   * Asked after a page is drawn: shows the prompt when it is enabled, started and due, and none
   * is open. Answers the pending work (for tests); callers need not wait.
   */
  maybeShow(): Promise<void> {
    const settings = this.settings;
    if (!settings?.enabled || !this.readyFlag || this.showing || this.closed) return Promise.resolve();
    if (!this.conditionsMet()) return Promise.resolve();
    this.showing = true;
    return this.show(settings);
  }

  private async show(settings: RatePromptSettings): Promise<void> {
    let own = false;
    try {
      own = await this.deps.storeReview.hasOwnDialog();
    } catch {
      own = false;
    }
    if (own) {
      try {
        await this.deps.storeReview.requestReview();
      } catch (e) {
        log.dev.warn(`Review dialog failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      // The platform does not say what the user did; ask again after the reminder period.
      await this.remindLater(settings);
      this.showing = false;
      return;
    }
    this.publish({ dialog: { title: t('engagement.title'), message: settings.message } });
  }

  /** The user's answer to the rating dialog. */
  async choose(choice: RateChoice): Promise<void> {
    const settings = this.settings;
    if (!this.state.dialog || !settings) return;
    this.publish({ dialog: null });
    this.showing = false;
    if (choice === 'rate' || choice === 'never') {
      this.doNotOpenAgain = true;
      await this.write(() => this.deps.preferences.setBool(RATE_KEYS.doNotOpenAgain, true));
      if (choice === 'rate') {
        await this.deps.storeReview.openStorePage(settings.storeIdentifier).catch((e: unknown) => {
          log.dev.warn(`Store page not opened: ${e instanceof Error ? e.message : String(e)}`);
        });
      }
      return;
    }
    await this.remindLater(settings);
  }

  private async remindLater(settings: RatePromptSettings): Promise<void> {
    this.minimumDate = this.deps.clock.now() + settings.remindDays * DAY_MS;
    await this.write(() => this.deps.preferences.setString(RATE_KEYS.minimumDate, String(this.minimumDate)));
  }
}
