import type { ReactNode } from 'react';
import { View } from 'react-native';

import { activeIsRightToLeft, activeLanguage } from '../i18n';

// The style engine turns start and end (margins, positions, text alignment) into left or right by
// the direction its nearest `dir` gives; the page's own `dir` is not read.
const WebView = View as unknown as (props: { style: object; dir: 'rtl'; lang: string; children: ReactNode }) => ReactNode;

/** In a right-to-left language the app is drawn right to left; otherwise nothing is added. */
export function Direction({ children }: { run: 'ltr' | 'rtl' | null; children: ReactNode }) {
  return activeIsRightToLeft() ? (
    <WebView style={{ flex: 1 }} dir="rtl" lang={activeLanguage()}>
      {children}
    </WebView>
  ) : (
    children
  );
}
