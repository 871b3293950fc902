import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

import { firstStopOutside, followFocus, trapFocus } from '../core/focusTrap';
import { useBackCloses } from './backCloses';

// Where focus was before a modal opened is known only if it is followed from the start.
if (Platform.OS === 'web' && typeof document !== 'undefined') followFocus(document);

export interface ModalOptions {
  /** Whether the modal is shown (the hook is called while it is hidden too). */
  open?: boolean;
  /** Closes the modal: Escape in the browser, the escape gesture of a screen reader, the back key. */
  onClose: () => void;
  /**
   * Whether the hook handles Escape and the back key itself. A modal of the platform (`Modal`)
   * already turns both into its `onRequestClose`; handling them here too would close it twice.
   */
  ownKeys?: boolean;
  /**
   * A modal that opens by itself (not from a button): when it closes with nothing to give focus
   * back to, the page's first control takes it, never the page's body.
   */
  unprompted?: boolean;
  /**
   * Whether the browser's back closes it through a history entry of its own (default: when the
   * hook handles the keys). A platform modal takes Escape and the back key but not the browser's
   * back; one over a screen that holds back itself (the viewer's target dialog) leaves this off.
   */
  browserBack?: boolean;
}

/**
 * One behaviour for every modal the app draws: the returned ref goes on the modal's outer view,
 * with `modalProps` on the same view.
 *
 * In the browser, focus stays inside while it is open (Tab and Shift+Tab cycle, the page behind is
 * out of reach), Escape and the browser's back close it and focus goes back to what opened it. On
 * phones the screen reader reads only the modal (`accessibilityViewIsModal` on iOS; Android reads
 * the top window), its escape gesture and the back key close it.
 */
export function useModal<T extends View = View>({
  open = true,
  onClose,
  ownKeys = true,
  unprompted = false,
  browserBack = ownKeys,
}: ModalOptions) {
  const ref = useRef<T>(null);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const close = () => latest.current();
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const el = ref.current as unknown as HTMLElement | null;
    if (el) return trapFocus(el, { onEscape: ownKeys ? close : undefined, fallback: unprompted ? firstStopOutside : undefined });
  }, [open, ownKeys, unprompted]);
  useBackCloses(open && (ownKeys || (browserBack && Platform.OS === 'web')), onClose);
  return ref;
}

/** Props for the modal's outer view on phones: the screen reader reads the modal alone and its escape gesture closes it. */
export function modalProps(onClose: () => void) {
  return { accessibilityViewIsModal: true, onAccessibilityEscape: onClose } as const;
}
