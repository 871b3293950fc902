/**
 * Another page's drawing (a gallery's grid) is a still picture laid over the app: the app starts
 * under it as on any other address, and the still picture goes once the app says that its first
 * screen is drawn the same, at the first tap or key once the app is up, or `fallbackMs` after the
 * app is up whatever it shows.
 *
 * A tap on the still picture before the app is up is kept (`kept` on the root element says so)
 * and, once the app has drawn the same screen, given to the control of the app at the same place.
 * If the still picture goes another way (the fallback), the kept tap goes with it: what lies at
 * that place may no longer be what was tapped.
 */
export function stillSwap({ id, ready, drawn, kept, fallbackMs }: { id: string; ready: string; drawn: string; kept: string; fallbackMs: number }): void {
  const d = document.documentElement;
  let still = document.getElementById(id);
  const style = document.getElementById(`${id}-style`);
  let timer: ReturnType<typeof setTimeout> | 0 = 0;
  let observer: MutationObserver | undefined;
  let keptAt: { x: number; y: number } | null = null;
  function gone() {
    if (!still) return;
    still.remove();
    style?.remove();
    still = null;
    observer?.disconnect();
    clearTimeout(timer);
    removeEventListener('pointerdown', tap, true);
    removeEventListener('keydown', tap, true);
    removeEventListener('click', early, true);
    d.removeAttribute(kept);
  }
  function tap() {
    if (d.hasAttribute(ready)) gone();
  }
  function early(e: MouseEvent) {
    if (d.hasAttribute(ready) || e.button !== 0) return;
    keptAt = { x: e.clientX, y: e.clientY };
    d.setAttribute(kept, '');
  }
  function carryOut(at: { x: number; y: number }) {
    const el = document.elementFromPoint(at.x, at.y);
    const control = el?.closest('[role="button"],[role="link"],a[href],button') as HTMLElement | null;
    control?.click();
  }
  function check() {
    if (d.hasAttribute(drawn)) {
      const at = keptAt;
      gone();
      // After the app's own effects of the same turn, so that its handlers are all in place.
      if (at) setTimeout(() => carryOut(at), 0);
    } else if (d.hasAttribute(ready) && !timer) timer = setTimeout(gone, fallbackMs);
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
  addEventListener('click', early, true);
  check();
}
