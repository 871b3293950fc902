import { Platform } from 'react-native';

/**
 * Props that tell a screen reader a chip is the chosen one. Phones read the accessibility state;
 * the browser reads only ARIA attributes, and a button's is `aria-pressed` (a button takes no
 * `aria-selected`).
 */
export function chosenState(chosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };
}

/** Props of a heading of the given level (1 is the screen's title; sections below it count on). */
export function headingLevel(level: 1 | 2 | 3 | 4 | 5 | 6): object {
  return { accessibilityRole: 'header', 'aria-level': level };
}

/** Read by screen readers, not drawn: for words the screen shows by other means. */
export const UNSEEN = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 } as const;
