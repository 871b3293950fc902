import { Platform, Text } from 'react-native';

import { UNSEEN } from './readerState';

/**
 * Where the reader is among pages ("Picture 3 of 15"), in the browser, spoken politely whenever it
 * changes. Phones need none: there the pages are one adjustable element whose value says it.
 */
export function PageAnnouncer({ text }: { text: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text aria-live="polite" testID="page-announcer" style={UNSEEN}>
      {text}
    </Text>
  );
}
