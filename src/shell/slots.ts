import type { ComponentType } from 'react';

import type { ActivityConfig, ConfiguredActivity } from '../config/types';

/**
 * What features add to every page frame. The shell draws no feature itself: the composition root
 * fills these at start, and an app without those features keeps the empty defaults.
 */
export interface FrameSlots {
  /** The strip at the bottom of a page (the banner slot); nothing when the activity asks for none. */
  Bottom: ComponentType<{ activity: ActivityConfig }>;
  /** Runs in every page frame after each render (the rate prompt's check whether it is due). */
  useAfterFrame: () => void;
  /** A count the drawer shows beside an activity's row (the number of favourites), or null. */
  useDrawerCount: (activity: ConfiguredActivity | null) => number | null;
}

const empty: FrameSlots = {
  Bottom: () => null,
  useAfterFrame: () => {},
  useDrawerCount: () => null,
};

let current: FrameSlots = empty;

export function setFrameSlots(slots: Partial<FrameSlots>): void {
  current = { ...current, ...slots };
}

export function frameSlots(): FrameSlots {
  return current;
}

export function resetFrameSlotsForTests(): void {
  current = empty;
}
