import { StateHolder } from '../../core/holder';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { AutoChanger, RunOutcome, SaveOutcome } from './AutoChanger';
import { EMPTY_RUN, type AutoChangeSettings, type RunRecord } from './settings';

/** Why the page's last action did not take: said on the page until the next one. */
export type PageProblem = 'notSaved' | 'notScheduled' | 'invalid' | null;

export type AutoChangeState =
  | { readonly kind: 'AutoChangeLoading' }
  | {
      readonly kind: 'AutoChangeReady';
      readonly settings: AutoChangeSettings;
      readonly run: RunRecord;
      /** The kept settings were refused when read (and are shown as the defaults, off). */
      readonly refused: boolean;
      /** A "Change now" in progress. */
      readonly changing: boolean;
      readonly problem: PageProblem;
      /** The answer of the last "Change now" on this page, for the page to announce; null before one. */
      readonly changed: RunOutcome | null;
    };

/** A moment after a change falls due, the page reads the record again to show what the waking did. */
const AFTER_DUE_MS = 45_000;

/**
 * The auto-change page: the settings as kept, every change of them kept at once (as a phone's
 * settings page does), "Change now", and what the changes left behind. A waking of the platform
 * while the page is open shows on it once it is due.
 */
export class AutoChangeHolder extends StateHolder<AutoChangeState> {
  private timer: TimerHandle | null = null;
  private saving: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly changer: AutoChanger,
    private readonly defaults: AutoChangeSettings,
    private readonly clock: Clock,
  ) {
    super({ kind: 'AutoChangeLoading' });
  }

  async load(): Promise<void> {
    const [read, run] = await Promise.all([this.changer.readSettings(), this.changer.readRun()]);
    if (this.closed) return;
    this.publish({
      kind: 'AutoChangeReady',
      settings: read.kind === 'ok' ? read.value : this.defaults,
      run: read.kind === 'ok' ? this.shown(run, read.value) : EMPTY_RUN,
      refused: read.kind === 'corrupt',
      changing: false,
      problem: null,
      changed: null,
    });
    this.watchDue();
  }

  /** The record as the page shows it: the next time where the phone is now. */
  private shown(run: RunRecord, settings: AutoChangeSettings): RunRecord {
    const nextAt = this.changer.nextDue(settings, run);
    return nextAt === run.nextAt ? run : { ...run, nextAt };
  }

  private ready() {
    return this.state.kind === 'AutoChangeReady' ? this.state : null;
  }

  /** Changes some settings and keeps them; a refusal puts the kept ones back and says why. */
  update(change: Partial<AutoChangeSettings>): Promise<void> {
    const current = this.ready();
    if (!current) return Promise.resolve();
    const previous = current.refused ? null : current.settings;
    const settings = { ...current.settings, ...change };
    this.publish({ ...current, settings, problem: null });
    // Saves go out in order, each from the settings before it.
    const run = this.saving.then(async () => {
      const out: SaveOutcome = await this.changer.save(settings, previous);
      const now = this.ready();
      if (this.closed || !now) return;
      if (out.ok) this.publish({ ...now, run: this.shown(out.run, settings), refused: false });
      else this.publish({ ...now, settings: previous ?? this.defaults, problem: out.reason });
      this.watchDue();
    });
    this.saving = run.catch(() => undefined);
    return run;
  }

  async changeNow(): Promise<void> {
    const current = this.ready();
    if (!current || current.changing) return;
    this.publish({ ...current, changing: true, changed: null });
    await this.saving;
    const outcome = await this.changer.changeNow(current.settings);
    const run = await this.changer.readRun();
    const now = this.ready();
    if (this.closed || !now) return;
    this.publish({ ...now, run: this.shown(run, now.settings), changing: false, changed: outcome });
  }

  /** Reads the record again once the next change is due, so the page shows what happened. */
  private watchDue() {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = null;
    const next = this.ready()?.run.nextAt;
    if (next === null || next === undefined) return;
    const wait = Math.max(0, next - this.clock.now()) + AFTER_DUE_MS;
    // Timers hold at most about 24 days; a later change is looked at again on the next visit.
    if (wait > 2 ** 31 - 1) return;
    this.timer = this.clock.setTimeout(() => void this.refresh(), wait);
  }

  /** Reads the record again (a waking may have made a change since). */
  async refresh(): Promise<void> {
    const kept = await this.changer.readRun();
    const now = this.ready();
    if (this.closed || !now) return;
    const run = this.shown(kept, now.settings);
    this.publish({ ...now, run });
    // Not yet changed (the platform wakes the app later than the time): look again a little later.
    if (run.nextAt !== null && run.nextAt <= this.clock.now()) {
      this.timer = this.clock.setTimeout(() => void this.refresh(), AFTER_DUE_MS);
    } else this.watchDue();
  }

  protected override onClose(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
