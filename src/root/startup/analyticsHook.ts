/*
 * Logs the title of an opened activity as a screen view, unless a stored preference turns that
 * off.
 */
import type { AnalyticsHandle } from '../../platform/analytics/types';
import type { Preferences } from '../../platform/preferences/types';
import type { ActivityConfig } from '../../config/types';
import type { NavigationHook } from '../../shell/opener';

export const ANALYTICS_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/** Records each opened activity as a screen view while analytics is enabled. */
export class AnalyticsHook implements NavigationHook {
  /**
   * Stays true until the preference has been read, and also when nothing is stored; a stored false
   * stops the logging.
   */
  enabled = true;

  constructor(
    private readonly handle: AnalyticsHandle,
    preferences: Preferences,
  ) {
    void preferences.getBool(ANALYTICS_PREFERENCE).then((v) => {
      this.enabled = v ?? true;
    });
  }

  onNavigate(): boolean {
    return false;
  }

  onNavigated(target: ActivityConfig): void {
    if (this.enabled) void this.handle.logScreenView(target.title).catch(() => {});
  }
}
