import type { ComponentType } from 'react';

import type { ActivityConfig, ConfiguredActivity } from '../config/types';
import { serviceKey, useService } from '../core/services';
import type { MaterialName as MaterialGlyph } from '../theme/icons';
import type { PageAction } from './pageAction';

/** A row a feature adds to the drawer, after the configured ones: it opens a screen of the feature. */
export interface DrawerFeatureRow {
  /** The row's text, read when the drawer is drawn (in the user's language). */
  readonly label: () => string;
  /**
   * A Material Icons glyph by its name (a feature's own row is no configured icon, so it is not
   * looked up in the builder's icon table, which holds only the icons configurations use).
   */
  readonly icon: MaterialGlyph;
  /** The screen it opens (not an activity: no opener hook runs). */
  readonly screen: string;
}

/**
 * What features add to every page frame. The shell draws no feature itself: the composition root
 * puts these among the app's services, and an app without those features keeps the empty ones.
 */
export interface FrameSlots {
  /** The strip at the bottom of a page (the banner slot); nothing when the activity asks for none. */
  Bottom: ComponentType<{ activity: ActivityConfig }>;
  /** Runs in every page frame after each render (the rate prompt's check whether it is due). */
  useAfterFrame: () => void;
  /** A count the drawer shows beside an activity's row (the number of favourites), or null. */
  useDrawerCount: (activity: ConfiguredActivity | null) => number | null;
  /** App-bar actions a feature adds to a page, after the page's own (the store's cart button); the same list while nothing changes. */
  usePageActions: (activity: ActivityConfig) => readonly PageAction[];
  /** Rows the drawer shows after the configured ones (auto change's settings page). */
  drawerRows: readonly DrawerFeatureRow[];
}

const NO_ACTIONS: readonly PageAction[] = [];

const empty: FrameSlots = {
  Bottom: () => null,
  useAfterFrame: () => {},
  useDrawerCount: () => null,
  usePageActions: () => NO_ACTIONS,
  drawerRows: [],
};

/** Slots the root gives; those it leaves out stay empty. */
export function frameSlotsOf(slots: Partial<FrameSlots>): FrameSlots {
  return { ...empty, ...slots };
}

export const frameSlotsKey = serviceKey<FrameSlots>('frame slots', () => empty);

/** The slots of this app root. */
export function useFrameSlots(): FrameSlots {
  return useService(frameSlotsKey);
}
