import { Platform } from 'react-native';

import { installPageRules } from './pageRules';

/**
 * Where the system forces its own few colours (high-contrast themes), fills are painted over with
 * the page colour. A colour swatch then keeps its own colour inside a border in the text colour,
 * and a chosen option chip is told from the others by a thick border in the highlight colour
 * rather than by its tint alone.
 */
const RULES = `
@media (forced-colors: active) {
  [data-forced="swatch"] {
    forced-color-adjust: none;
    border: 2px solid CanvasText !important;
  }
  [data-forced="option"] {
    border: 1px solid ButtonBorder !important;
  }
  [data-forced="option-chosen"] {
    border: 3px solid Highlight !important;
  }
}
`;

/** Puts the forced-colours rules into the document once; elsewhere there is nothing to do. */
export function installForcedColours(): void {
  installPageRules('forcedColours', RULES);
}

/** Props that mark a view for the forced-colours rules (web only). */
export function forcedColours(kind: 'swatch' | 'option' | 'option-chosen'): object {
  return Platform.OS === 'web' ? { dataSet: { forced: kind } } : {};
}
