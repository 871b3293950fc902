/**
 * The dashboard's HTML is the app's own first render: the app is told to hydrate it, unless the
 * route guard found that this address is drawn by the app itself.
 */
export function hydrate(): void {
  const d = document.documentElement;
  if (d.hasAttribute('data-other-route')) {
    document.getElementById('root')?.replaceChildren();
    d.removeAttribute('data-other-route');
  } else {
    (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  }
}
