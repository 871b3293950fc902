/*
 * Copies through expo-clipboard, turning its false answer into the rejection the interface
 * promises.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  async copyText(text: string) {
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('The clipboard refused the text');
  },
} satisfies Clipboard;
