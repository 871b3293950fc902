/**
 * Runs first in every page of the app.
 *
 * The app shows itself inside a page only as the preview's phone frame does: from its own top
 * page, which can reach it. Framed in any other way (by another site, or in a frame an outside
 * page has navigated to one of the app's addresses) the page stops before anything of it runs.
 *
 * A page's first screen was drawn at one address for a phone's page: another address (the same
 * file answers every route without a page of its own), or the top page of a window that holds the
 * phone frame (wide, and tall enough), is drawn by the app itself, so the page's drawing is hidden at once and taken out
 * before the app starts.
 */
export function routeGuard({
  pathname,
  wideScreen,
  frameHeight,
}: {
  pathname: string;
  wideScreen: number;
  frameHeight: number;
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
  const framed =
    window.self === window.top && window.innerWidth >= wideScreen && window.innerHeight >= frameHeight;
  if (location.pathname !== pathname || framed) document.documentElement.setAttribute('data-other-route', '');
}
