/**
 * A prerendered screen looks ready before the app behind it has started: a tap on one of its
 * controls (a card, the menu or search button) is kept instead of lost, the control shows it is
 * waiting, and once the app has taken the page over (`ready` on the root element) the kept tap
 * is carried out on the same control, by the app, as a tap then would be. The last tap wins;
 * a control the app has since replaced is found again by its name.
 */
export function keepTaps({ ready, kept: keptAttribute }: { ready: string; kept: string }): void {
  const d = document.documentElement;
  const CONTROL = '[role="button"],[role="link"],[role="menuitem"],[role="tab"],a[href],button';
  let kept: HTMLElement | null = null;
  let label: string | null = null;

  function controlOf(target: EventTarget | null): HTMLElement | null {
    const el = target instanceof Element ? (target.closest(CONTROL) as HTMLElement | null) : null;
    return el && document.getElementById('root')?.contains(el) ? el : null;
  }
  function keep(el: HTMLElement, e: Event) {
    e.preventDefault();
    e.stopPropagation();
    kept?.removeAttribute(keptAttribute);
    kept = el;
    label = el.getAttribute('aria-label');
    el.setAttribute(keptAttribute, '');
    d.setAttribute(keptAttribute, '');
  }
  function onClick(e: MouseEvent) {
    if (d.hasAttribute(ready) || e.button !== 0) return;
    const el = controlOf(e.target);
    if (el) keep(el, e);
  }
  function onKey(e: KeyboardEvent) {
    if (d.hasAttribute(ready) || (e.key !== 'Enter' && e.key !== ' ')) return;
    const el = controlOf(e.target);
    if (el) keep(el, e);
  }
  function carryOut() {
    observer.disconnect();
    removeEventListener('click', onClick, true);
    removeEventListener('keydown', onKey, true);
    d.removeAttribute(keptAttribute);
    const was = kept;
    kept = null;
    if (!was) return;
    was.removeAttribute(keptAttribute);
    let target: HTMLElement | null = was.isConnected ? was : null;
    if (!target && label !== null) {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root [aria-label]')))
        if (el.getAttribute('aria-label') === label && el.matches(CONTROL)) {
          target = el;
          break;
        }
    }
    // After the app's own effects of the same turn, so that its handlers are all in place.
    if (target) setTimeout(() => target.click(), 0);
  }
  const observer = new MutationObserver(() => {
    if (d.hasAttribute(ready)) carryOut();
  });
  if (d.hasAttribute(ready)) return;
  observer.observe(d, { attributes: true, attributeFilter: [ready] });
  addEventListener('click', onClick, true);
  addEventListener('keydown', onKey, true);
}
