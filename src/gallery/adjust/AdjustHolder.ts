import { StateHolder } from '../../core/holder';
import type { Preferences } from '../../platform/preferences/types';
import { clampAdjust, NO_ADJUST, type WallpaperAdjust } from './adjustment';
import { readSavedAdjust, saveAdjust } from './saved';

export interface AdjustState {
  readonly adjust: WallpaperAdjust;
  /** False until the saved choice has been read (the sliders wait for it). */
  readonly ready: boolean;
}

/** The crop screen's dim and blur: the saved choice to start from, the sliders' moves, kept when used. */
export class AdjustHolder extends StateHolder<AdjustState> {
  constructor(private readonly preferences: Preferences) {
    super({ adjust: NO_ADJUST, ready: false });
  }

  async load(): Promise<void> {
    const saved = await readSavedAdjust(this.preferences);
    // A slider the user moved meanwhile wins over the saved choice.
    if (this.state.ready) return;
    this.publish({ adjust: saved, ready: true });
  }

  set(adjust: WallpaperAdjust): void {
    this.publish({ adjust: clampAdjust(adjust), ready: true });
  }

  /** The choice a wallpaper was set with: the default of the next one (and of automatic changes). */
  keep(): Promise<void> {
    return saveAdjust(this.preferences, this.state.adjust);
  }
}
