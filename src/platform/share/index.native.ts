import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './types';

/** The type identifier iOS asks for, by MIME type (Android takes the MIME type itself). */
const TYPE_IDENTIFIERS: Readonly<Record<string, string>> = {
  'image/jpeg': 'public.jpeg',
  'image/png': 'public.png',
  'image/webp': 'org.webmproject.webp',
};

export const share = {
  async shareFile(path: string, options: { mimeType: string; fileName: string }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(path, { mimeType: options.mimeType, UTI: TYPE_IDENTIFIERS[options.mimeType] ?? 'public.image' });
  },
} satisfies ShareSheet;
