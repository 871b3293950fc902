import { isWebAddress, type Browser } from './types';

/** The web preview opens the address in a new tab, without giving that tab a handle on the app. */
export const browser = {
  async canOpen(url: string) {
    return isWebAddress(url);
  },
  async open(url: string) {
    if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
    const tab = window.open(url, '_blank', 'noopener,noreferrer');
    if (tab) tab.opener = null;
  },
} satisfies Browser;
