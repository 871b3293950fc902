import { Platform } from 'react-native';

/**
 * Where keyboard focus was on each screen of the web preview, so that going back to a screen puts
 * focus where the user left it (the tile a picture was opened from, the card a gallery was).
 * Screens below the top one stay in the document but hidden, and a hidden element cannot keep
 * focus, so the browser alone would start over at the top of the page.
 */
export interface FocusMemory {
  /** Tells which screen is on top when an element takes focus. */
  follow(currentKey: () => string | undefined): void;
  /** The screen `key` is on top again: focus what it had, if that is still there. */
  back(key: string): void;
  /** The screen `key` is gone for good. */
  forget(key: string): void;
}

const none: FocusMemory = { follow() {}, back() {}, forget() {} };

function visible(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

export function createFocusMemory(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): FocusMemory {
  if (Platform.OS !== 'web' || !doc) return none;
  let currentKey: () => string | undefined = () => undefined;
  const saved = new Map<string, HTMLElement>();
  // Only the app's own elements count: a test ad's close button is drawn outside it.
  const app = () => doc.getElementById('root') ?? doc.body;
  doc.addEventListener('focusin', (e) => {
    const target = e.target as HTMLElement | null;
    const key = currentKey();
    if (key && target && target !== doc.body && app().contains(target)) saved.set(key, target);
  });
  return {
    follow(next) {
      currentKey = next;
    },
    back(key) {
      const el = saved.get(key);
      if (!el) return;
      // The screen is shown again in the next frame; an element can take focus only then.
      requestAnimationFrame(() => {
        const at = doc.activeElement;
        const elsewhere = at && at !== doc.body && visible(at) && app().contains(at);
        if (!elsewhere && visible(el)) el.focus({ preventScroll: true });
      });
    },
    forget(key) {
      saved.delete(key);
    },
  };
}
