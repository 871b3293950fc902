import { Platform, type TextStyle } from 'react-native';

import { layoutDirection } from '../i18n';

/**
 * Text aligned to the layout's start whatever the direction of its own words: in Arabic an
 * English title or product name sits on the right, with the Arabic texts around it, and in
 * English an Arabic one sits on the left. The browser's style engine turns `start` into the side
 * of the nearest `dir`, where the browser's own `start` would follow the words (each text is
 * `dir="auto"`, so its punctuation stays in place). Devices keep `left` and `right` where they are
 * (the locale facility turns their right-to-left swap off, so positions worked out from a picture
 * stay put): there the start is the side of the app's language, read when a style is made from
 * this one (spread into it), by then the language is chosen.
 */
export const textStart: TextStyle =
  Platform.OS === 'web'
    ? { textAlign: 'start' as TextStyle['textAlign'] }
    : {
        get textAlign(): TextStyle['textAlign'] {
          return layoutDirection() === 'rtl' ? 'right' : 'left';
        },
      };
