/**
 * A page's first screen was drawn at one address for a phone's page: another address (the same
 * file answers every route without a page of its own), or the top page of a wide window (the
 * phone frame), is drawn by the app itself, so the page's drawing is hidden at once and taken out
 * before the app starts.
 */
export function routeGuard({ pathname, wideScreen }: { pathname: string; wideScreen: number }): void {
  if (location.pathname !== pathname || (window.self === window.top && window.innerWidth >= wideScreen))
    document.documentElement.setAttribute('data-other-route', '');
}
