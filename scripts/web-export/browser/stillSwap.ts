/**
 * Another page's drawing (a gallery's grid) is a still picture laid over the app: the app starts
 * under it as on any other address, and the still picture goes once the app says that its first
 * screen is drawn the same, at the first tap or key once the app is up, or `fallbackMs` after the
 * app is up whatever it shows.
 */
export function stillSwap({ id, ready, drawn, fallbackMs }: { id: string; ready: string; drawn: string; fallbackMs: number }): void {
  const d = document.documentElement;
  let still = document.getElementById(id);
  const style = document.getElementById(`${id}-style`);
  let timer: ReturnType<typeof setTimeout> | 0 = 0;
  let observer: MutationObserver | undefined;
  function gone() {
    if (!still) return;
    still.remove();
    style?.remove();
    still = null;
    observer?.disconnect();
    clearTimeout(timer);
    removeEventListener('pointerdown', tap, true);
    removeEventListener('keydown', tap, true);
  }
  function tap() {
    if (d.hasAttribute(ready)) gone();
  }
  function check() {
    if (d.hasAttribute(drawn)) gone();
    else if (d.hasAttribute(ready) && !timer) timer = setTimeout(gone, fallbackMs);
  }
  if (d.hasAttribute('data-other-route')) {
    gone();
    d.removeAttribute('data-other-route');
    return;
  }
  observer = new MutationObserver(check);
  observer.observe(d, { attributes: true, attributeFilter: [ready, drawn] });
  addEventListener('pointerdown', tap, true);
  addEventListener('keydown', tap, true);
  check();
}
