/**
 * Whether the web preview shows the phone frame, in a module of its own that imports nothing: the
 * entry asks it before any of the app's modules has run.
 */

/** Windows at least this wide show the app in a phone frame. */
export const WIDE_SCREEN = 700;

/**
 * On a laptop the web preview shows the app as it is on a phone, in an inner page of a phone's size
 * (see PhoneFrame.web.tsx). That inner page, and any window narrower than a phone frame, shows the
 * app itself.
 */
export function showsPhoneFrame(): boolean {
  if (typeof window === 'undefined' || window.self !== window.top) return false;
  return window.innerWidth >= WIDE_SCREEN;
}
