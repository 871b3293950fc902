import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** Keyboard events of the whole page, by `KeyboardEvent.key` (with "Alt+" for the Alt key). */
export type KeyMap = Readonly<Record<string, () => void>>;

/** Whether a modal dialog (ours or a test ad's) is open: it handles the keys itself. */
function modalOpen(): boolean {
  return document.querySelector('[role="dialog"][aria-modal="true"]') !== null;
}

/**
 * Page-wide keys in the web preview, while `active`: a screen's Escape, arrows and the like. Keys
 * typed into a text field and keys that an open dialog gets are left alone. Phones have no
 * keyboard shortcuts; there this does nothing.
 */
export function usePageKeys(keys: KeyMap, active = true, { ownDialog = false } = {}): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || (!ownDialog && modalOpen())) return;
      const target = e.target as HTMLElement | null;
      if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable)) return;
      const run = latest.current[(e.altKey ? 'Alt+' : '') + e.key];
      if (!run) return;
      e.preventDefault();
      run();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, ownDialog]);
}

/** Escape, in the web preview, does what the system back key does on a phone. */
export function useEscape(onEscape: () => void, active = true): void {
  usePageKeys({ Escape: onEscape }, active);
}

/** Escape closes a dialog of our own that is not a modal of the platform (which has its own). */
export function useDialogEscape(onEscape: () => void, active = true): void {
  usePageKeys({ Escape: onEscape }, active, { ownDialog: true });
}

let spaceInstalled = false;

/** Roles that Space acts on as it does on a button: menu items, and the controls Space toggles or picks. */
const SPACE_ROLES = new Set(['menuitem', 'switch', 'checkbox', 'radio']);

/**
 * Space acts on a focused menu item, switch, check box or radio button as Enter does (the web's
 * pressables take Space only on buttons). Installed once for the whole web preview.
 */
export function installSpaceOnMenuItems(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (spaceInstalled || Platform.OS !== 'web' || !doc) return;
  spaceInstalled = true;
  doc.addEventListener('keydown', (e) => {
    const target = e.target as HTMLElement | null;
    if (e.key !== ' ' || e.defaultPrevented || !target || !SPACE_ROLES.has(target.getAttribute('role') ?? '') || target.tagName === 'BUTTON') return;
    e.preventDefault();
    target.click();
  });
}
