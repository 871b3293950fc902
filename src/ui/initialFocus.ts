import { useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/**
 * Moves focus to the returned ref's view once it is shown (`when`): keyboard focus in the web
 * preview, the screen reader's focus on phones. Dialogs use it for their first button, so that a
 * keyboard or screen-reader user lands inside the dialog rather than on the page behind it.
 */
export function useInitialFocus<T extends View>(when = true) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (!when) return;
    // The dialog's first frame has to be laid out before it can take focus.
    const frame = requestAnimationFrame(() => {
      const view = ref.current;
      if (!view) return;
      if (Platform.OS === 'web') {
        (view as unknown as HTMLElement).focus?.({ preventScroll: true });
      } else {
        const handle = findNodeHandle(view);
        if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [when]);
  return ref;
}
