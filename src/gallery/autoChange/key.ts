import type { AppConfig } from '../../config/types';
import { serviceKey, type LazyService } from '../../core/services';
import { t } from '../../i18n';
import type { DrawerFeatureRow } from '../../shell/slots';
import { AUTO_CHANGE_SCREEN } from '../../shell/navigation';
import type { AutoChanger } from './AutoChanger';

// What the rest of the app needs to know of auto change without loading its code: whether it is
// offered, its task's name, its service key and its drawer row.

export { AUTO_CHANGE_TASK, SETTINGS_KEY, savedAsOn } from './task';

/**
 * Offered where the app switches it on and the platform can both set the wallpaper and run
 * background work: Android (iOS lets no app set the wallpaper) and the web preview, which
 * simulates it.
 */
export function offersAutoChange(
  config: Pick<AppConfig, 'features'>,
  platform: { readonly tasks: { readonly available: boolean }; readonly wallpaper: { readonly available: boolean } },
): boolean {
  return config.features.autoChange && platform.tasks.available && platform.wallpaper.available;
}

/** The app's one changer, shared by the page and the background task; null where not offered. */
export const autoChangeKey = serviceKey<LazyService<AutoChanger> | null>('auto change', () => null);

export const autoChangeDrawerRow: DrawerFeatureRow = {
  label: () => t('autoChange.title'),
  // The wallpaper dialog's link to this page draws the same glyph.
  icon: 'autorenew',
  screen: AUTO_CHANGE_SCREEN,
};
