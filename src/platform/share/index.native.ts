/*
 * Shares a file through expo-sharing, and rejects before opening anything where the device offers
 * no sharing.
 */
import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './types';

export const share = {
  async shareFile(path: string, options: { mimeType: string; fileName: string }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(path, { mimeType: options.mimeType, UTI: 'public.jpeg' });
  },
} satisfies ShareSheet;
