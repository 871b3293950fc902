import type { ViewStyle } from 'react-native';

/**
 * A fade the browser runs by itself (a style transition of the opacity): no script runs on its
 * frames. Web only; devices ignore the transition and jump to the end.
 */
export function browserFade(shown: boolean, durationMs: number): ViewStyle {
  return {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-out',
  } as ViewStyle;
}
