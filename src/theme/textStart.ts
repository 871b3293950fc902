import { Platform, type TextStyle } from 'react-native';

/**
 * Text aligned to the layout's start whatever the direction of its own words: in Arabic an
 * English title or product name sits on the right, with the Arabic texts around it, and in
 * English an Arabic one sits on the left. Devices read `left` as the layout's start (they swap it
 * in a right-to-left layout, whatever the words); the browser's style engine turns `start` into
 * the side of the nearest `dir`, where the browser's own `start` would follow the words (each
 * text is `dir="auto"`, so its punctuation stays in place).
 */
export const textStart: TextStyle = { textAlign: Platform.OS === 'web' ? ('start' as TextStyle['textAlign']) : 'left' };
