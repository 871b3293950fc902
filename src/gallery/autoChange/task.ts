/** The background task's name with the platform. */
export const AUTO_CHANGE_TASK = 'auto-change-wallpaper';

/** The preference records: the user's settings, and what the changes left behind. */
export const SETTINGS_KEY = 'autoChange.settings';
export const RUN_KEY = 'autoChange.run';

/**
 * Whether a kept settings record has auto change on, read without the feature's code (at start,
 * to ask again for lost wakings only where there is something to wake). The full check comes
 * when the changer reads it.
 */
export function savedAsOn(text: string | null): boolean {
  if (text === null) return false;
  try {
    const data: unknown = JSON.parse(text);
    return typeof data === 'object' && data !== null && (data as { enabled?: unknown }).enabled === true;
  } catch {
    return false;
  }
}
