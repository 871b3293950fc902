import { Platform, type ViewStyle } from 'react-native';

import { contrastRatio, type Rgb } from '../core/contrast';
import { parseArgb } from '../core/colour';
import { palette } from '../theme/palette';
import type { AppTheme } from '../theme/theme';
import { installPageRules } from './pageRules';

/**
 * The keyboard focus ring of the web preview: 2 px inside the focused element (so a card that
 * clips its content still shows it), in the page's ring colour. Over artwork it is white with a
 * dark inner edge, so it shows on light and dark pictures alike, and it is drawn over the picture
 * (a layer on top) rather than as an outline, which the picture would cover. Only keyboard focus
 * draws it.
 */
const RULES = `
:focus-visible:not(input):not(textarea) {
  outline: 2px solid var(--focus-ring, ${palette.white}) !important;
  outline-offset: -2px;
}
[data-focus="art"]:focus-visible {
  outline: none !important;
}
[data-focus="art"]:focus-visible::after {
  content: '';
  position: absolute;
  inset: 0;
  z-index: 1;
  pointer-events: none;
  border: 2px solid ${palette.white};
  box-shadow: inset 0 0 0 2px rgba(0, 0, 0, 0.6);
}
`;

/** Puts the ring's rules into the document once; elsewhere there is nothing to do. */
export function installFocusRing(): void {
  installPageRules('focusRing', RULES);
}

/** Props that mark a pressable drawn over a picture (cards, tiles), for the ring over artwork. */
export const artFocusRing: object = Platform.OS === 'web' ? { dataSet: { focus: 'art' } } : {};

function rgbOf(hex: string): Rgb {
  const { r, g, b } = parseArgb(hex);
  return { r, g, b };
}

/**
 * The ring's colour on a page: the theme's primary colour where it stands out from the page's
 * background (3:1), otherwise the on-background colour (a dark theme whose primary is black).
 */
export function focusRingColour(theme: AppTheme): string {
  const { primary, background } = theme.scheme;
  return contrastRatio(rgbOf(primary), rgbOf(background)) >= 3 ? theme.colors.primary : theme.colors.onBackground;
}

/** A style that gives the ring colour to everything inside a page (web only). */
export function focusRingScope(theme: AppTheme): ViewStyle {
  return Platform.OS === 'web' ? ({ '--focus-ring': focusRingColour(theme) } as ViewStyle) : {};
}
