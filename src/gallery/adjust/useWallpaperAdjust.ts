import { useEffect } from 'react';

import { useHolder, usePageHolder } from '../../core/useHolder';
import type { Preferences } from '../../platform/preferences/types';
import { AdjustHolder, type AdjustState } from './AdjustHolder';

/** The crop screen's dim and blur where the app and the platform offer them, else null. */
export function useWallpaperAdjust(enabled: boolean, preferences: Preferences): { holder: AdjustHolder; state: AdjustState } | null {
  const holder = usePageHolder(() => new AdjustHolder(preferences));
  const state = useHolder(holder);
  useEffect(() => {
    if (enabled) void holder.load();
  }, [holder, enabled]);
  return enabled ? { holder, state } : null;
}
