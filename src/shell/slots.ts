import type { ComponentType } from 'react';

import type { ActivityConfig } from '../config/types';

/**
 * What features add to every page frame. The shell draws no feature itself: the composition root
 * fills these at start, and an app without those features keeps the empty defaults.
 */
export interface FrameSlots {
  /** The strip at the bottom of a page (the banner slot); nothing when the activity asks for none. */
  Bottom: ComponentType<{ activity: ActivityConfig }>;
  /** Runs in every page frame after each render (the rate prompt's check whether it is due). */
  useAfterFrame: () => void;
}

const empty: FrameSlots = {
  Bottom: () => null,
  useAfterFrame: () => {},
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
