/**
 * Keeps keyboard focus inside a modal drawn in a browser page: Tab and Shift+Tab cycle through
 * what it holds, focus that strays behind it is brought back, Escape closes it, and on release
 * focus returns to what was focused when it opened. Modals stack: only the top one acts, so a
 * test ad over a dialog takes the keys until it closes.
 *
 * Plain DOM, so the app's dialogs and the test ads drawn outside the app share it.
 */
export interface FocusTrapOptions {
  /** Called on Escape; leave it out where the modal already closes on Escape itself. */
  onEscape?: () => void;
  /** What focus returns to on release; by default what was focused when the trap was set. */
  returnTo?: HTMLElement | null;
  /**
   * Where focus goes on release when what opened the modal is gone or nothing did (a dialog that
   * opens by itself at start-up); `firstStopOutside` is the page's first control. Left out, focus
   * is left where it is, so a screen shown again can put it back where the user left it.
   */
  fallback?: (container: HTMLElement) => HTMLElement | null | undefined;
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

/** What Tab reaches inside `container`, in document order: shown, not hidden from readers. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && shown(el) && !el.closest('[aria-hidden="true"],[inert]'),
  );
}

function shown(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

interface Trap {
  container: HTMLElement;
  options: FocusTrapOptions;
}

const stacks = new WeakMap<Document, Trap[]>();
/** The last elements that took focus, newest last: a modal of the platform moves focus in before its opener's effects run. */
const recent = new WeakMap<Document, HTMLElement[]>();

/** Starts remembering where focus goes in `doc`, so a later trap knows what opened it. */
export function followFocus(doc: Document): void {
  if (recent.has(doc)) return;
  const list: HTMLElement[] = [];
  recent.set(doc, list);
  doc.addEventListener(
    'focusin',
    (e) => {
      if (!(e.target instanceof HTMLElement)) return;
      list.push(e.target);
      if (list.length > 8) list.shift();
    },
    true,
  );
}

function openerOf(doc: Document, container: HTMLElement): HTMLElement | null {
  const active = doc.activeElement as HTMLElement | null;
  if (active && active !== doc.body && !container.contains(active)) return active;
  const list = recent.get(doc) ?? [];
  for (let i = list.length - 1; i >= 0; i--) {
    const el = list[i]!;
    if (el.isConnected && !container.contains(el)) return el;
  }
  return null;
}

function stackOf(doc: Document): Trap[] {
  let stack = stacks.get(doc);
  if (!stack) {
    stack = [];
    stacks.set(doc, stack);
  }
  return stack;
}

/** Traps focus in `container` until the returned function is called. */
export function trapFocus(container: HTMLElement, options: FocusTrapOptions = {}): () => void {
  const doc = container.ownerDocument;
  const stack = stackOf(doc);
  const opener = options.returnTo !== undefined ? options.returnTo : openerOf(doc, container);
  const trap: Trap = { container, options };
  stack.push(trap);
  const top = () => stack[stack.length - 1] === trap;

  const onKey = (e: KeyboardEvent) => {
    if (!top()) return;
    if (e.key === 'Escape' && options.onEscape) {
      e.preventDefault();
      e.stopImmediatePropagation();
      options.onEscape();
      return;
    }
    if (e.key !== 'Tab') return;
    const stops = tabStops(container);
    e.preventDefault();
    if (stops.length === 0) {
      container.focus({ preventScroll: true });
      return;
    }
    const at = stops.indexOf(doc.activeElement as HTMLElement);
    const next = e.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 || at === stops.length - 1 ? 0 : at + 1;
    stops[next]!.focus();
  };
  // A click or a script that focuses something behind the modal.
  const onFocusIn = (e: FocusEvent) => {
    if (!top() || !(e.target instanceof Node) || container.contains(e.target)) return;
    const first = tabStops(container)[0];
    (first ?? container).focus({ preventScroll: true });
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocusIn, true);

  let released = false;
  return () => {
    if (released) return;
    released = true;
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    const wasTop = top();
    stack.splice(stack.indexOf(trap), 1);
    if (!wasTop) return;
    const now = doc.activeElement;
    // Focus is given back unless the user already moved it somewhere that shows.
    if (now && now !== doc.body && !container.contains(now) && shown(now)) return;
    const back = opener && shown(opener) ? opener : options.fallback?.(container);
    back?.focus({ preventScroll: true });
  };
}

/** The first thing Tab reaches in the page, outside the modal that is closing. */
export function firstStopOutside(container: HTMLElement): HTMLElement | undefined {
  const doc = container.ownerDocument;
  return tabStops(doc.body).find((el) => !container.contains(el));
}
