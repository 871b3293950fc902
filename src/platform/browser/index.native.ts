/*
 * Opens web addresses with expo-web-browser. The address is checked again on opening, so a caller
 * that skipped canOpen gets a rejection.
 */
import * as WebBrowser from 'expo-web-browser';

import { isWebAddress, type Browser } from './types';

export const browser = {
  async canOpen(url: string) {
    return isWebAddress(url);
  },
  async open(url: string) {
    if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies Browser;
