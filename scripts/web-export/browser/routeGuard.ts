import { chooseLanguage, requestedLanguage, sessionStore } from '../../../src/i18n/choose';
import { isRightToLeft } from '../../../src/i18n/languages';

/**
 * Runs first in every page of the app.
 *
 * The app shows itself inside a page only as the preview's phone frame does: from its own top
 * page, which can reach it. Framed in any other way (by another site, or in a frame an outside
 * page has navigated to one of the app's addresses) the page stops before anything of it runs.
 *
 * A page's first screen was drawn at one address, for a phone's page, in one language: another
 * address (the same file answers every route without a page of its own), the top page of a window
 * that holds the phone frame (wide, and tall enough), or a visitor whose language is not the
 * drawing's, is drawn by the app itself, so the page's drawing is hidden at once and taken out
 * before the app starts.
 */
export function routeGuard({
  pathname,
  wideScreen,
  frameHeight,
  languages,
}: {
  pathname: string;
  wideScreen: number;
  frameHeight: number;
  /** The offered languages, and the one the page's drawing is in (null: the page has none). */
  languages: { offered: string[]; drawnIn: string | null };
}): void {
  if (window.self !== window.top) {
    let ownFrame = false;
    try {
      ownFrame = window.frameElement !== null && window.parent === window.top;
    } catch {
      ownFrame = false;
    }
    if (!ownFrame) {
      window.stop();
      document.documentElement.replaceChildren();
      return;
    }
  }
  // The language is chosen as the app will choose it, so the page is in it from its first
  // paint; a drawing in another language is hidden and left to the app to draw again.
  const language = chooseLanguage({
    device: [...(navigator.languages ?? []), navigator.language].filter(Boolean),
    offered: languages.offered,
    requested: requestedLanguage(location.search, sessionStore()),
  });
  const d = document.documentElement;
  d.lang = language;
  d.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  const otherLanguage = languages.drawnIn !== null && language !== languages.drawnIn;
  const framed =
    window.self === window.top && window.innerWidth >= wideScreen && window.innerHeight >= frameHeight;
  if (location.pathname !== pathname || framed || otherLanguage) d.setAttribute('data-other-route', '');
}
