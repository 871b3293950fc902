import { couldNotLaunch, type LinkOpener } from './types';

/**
 * In the browser, web addresses open in a new tab; other schemes ("tel:", "mailto:", "sms:") are
 * handed to the browser, which passes them to the app registered for them. "market://" has no
 * meaning outside Android, so the Play Store's web page is opened instead.
 */
export function browserTarget(address: string): { url: string; newTab: boolean } | null {
  const lower = address.toLowerCase();
  if (lower.startsWith('market://details?')) {
    return {
      url: `https://play.google.com/store/apps/details?${address.slice('market://details?'.length)}`,
      newTab: true,
    };
  }
  if (lower.startsWith('https://') || lower.startsWith('http://')) return { url: address, newTab: true };
  if (/^(tel|mailto|sms):/.test(lower)) return { url: address, newTab: false };
  return null;
}

export const linkOpener = {
  async open(address: string) {
    const target = typeof window === 'undefined' ? null : browserTarget(address);
    if (!target) throw couldNotLaunch(address);
    if (target.newTab) {
      const w = window.open(target.url, '_blank', 'noopener');
      // window.open answers null with "noopener" even when the tab opened; only a thrown error means no.
      void w;
      return;
    }
    // Scheme links do not leave the page: the browser hands them to the phone, mail or messages app.
    const a = document.createElement('a');
    a.href = target.url;
    a.rel = 'noopener';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  },
} satisfies LinkOpener;
