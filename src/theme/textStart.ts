import { Platform, type TextStyle } from 'react-native';

/**
 * Text aligned to the layout's start whatever the direction of its own words: in Arabic an
 * English title or product name sits on the right, with the Arabic texts around it, and in
 * English an Arabic one sits on the left.
 *
 * The browser's style engine turns `start` into the side of the nearest `dir`, where the
 * browser's own `start` would follow the words (each text is `dir="auto"`, so its punctuation
 * stays in place). On devices `left` is the start: the text renderers read a text's alignment
 * against its laid-out direction, not against the left/right swap the locale facility turns off
 * for positions (iOS turns `left` into right in a right-to-left layout; Android aligns `left`, like
 * `auto`, to the layout's start and `right` to its end). So `right` there would put Arabic texts
 * on the left, and `auto` would follow the words on iOS.
 */
export const textStart: TextStyle = { textAlign: Platform.OS === 'web' ? ('start' as TextStyle['textAlign']) : 'left' };
