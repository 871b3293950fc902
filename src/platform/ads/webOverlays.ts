import type { ConsentOutcome } from './types';
import { palette } from '../../theme/palette';
import { firstStopOutside, trapFocus } from '../../core/focusTrap';
import { t } from '../../i18n';

// The web preview's test overlays, drawn outside the app's view tree as the SDK's own are; loaded
// with the first test interstitial or consent form (index.web.tsx).

/** A styled element of the test overlays, which are drawn outside the app's view tree. */
function el(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text) node.textContent = text;
  return node;
}

/** A full-screen test interstitial drawn outside the app's view tree, as the SDK's own is. */
export function interstitialOverlay(onClose: () => void): HTMLElement {
  const root = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: 'linear-gradient(160deg, #1d3557 0%, #0b0f14 100%)',
    color: palette.white,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'Roboto, system-ui, sans-serif',
    textAlign: 'center',
    padding: '24px',
    boxSizing: 'border-box',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', t('preview.interstitialName'));
  root.dataset.testid = 'test-interstitial-ad';
  const badge = el('div', { background: palette.testAdBadge, color: palette.black, fontWeight: '700', fontSize: '12px', padding: '2px 8px', borderRadius: '4px', letterSpacing: '1px' }, t('preview.testAd'));
  const title = el('div', { fontSize: '28px', fontWeight: '700', margin: '20px 0 8px' }, t('preview.interstitialTitle'));
  const body = el('div', { fontSize: '15px', opacity: '0.8', maxWidth: '300px', lineHeight: '1.4' }, t('preview.interstitialBody'));
  const close = el('button', {
    position: 'absolute',
    top: '16px',
    // At the page's end corner, as the SDK's own follows the phone's direction.
    insetInlineEnd: '16px',
    minWidth: '48px',
    height: '48px',
    borderRadius: '24px',
    border: '1px solid rgba(255,255,255,0.6)',
    background: 'rgba(0,0,0,0.5)',
    color: palette.white,
    fontSize: '16px',
    cursor: 'pointer',
    padding: '0 16px',
  }, t('preview.closeButton'));
  close.setAttribute('aria-label', t('preview.closeAd'));
  close.addEventListener('click', onClose);
  root.append(badge, title, body, close);
  return root;
}

/** The test consent form: the SDK's own form asks the same question in the apps. */
export function consentForm(): Promise<ConsentOutcome> {
  return new Promise((resolve) => {
    const root = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(0, 0, 0, 0.7)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
      fontFamily: 'Roboto, system-ui, sans-serif',
    });
    const card = el('div', {
      background: palette.white,
      color: palette.testAdInk,
      borderRadius: '8px',
      padding: '24px',
      maxWidth: '360px',
      boxSizing: 'border-box',
    });
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-label', t('preview.consentName'));
    card.dataset.testid = 'test-consent-form';
    const badge = el('div', { display: 'inline-block', background: palette.testAdBadge, color: palette.black, fontWeight: '700', fontSize: '12px', padding: '2px 8px', borderRadius: '4px' }, t('preview.consentBadge'));
    const title = el('div', { fontSize: '20px', fontWeight: '700', margin: '12px 0 8px' }, t('preview.consentTitle'));
    const body = el('div', { fontSize: '14px', lineHeight: '1.4', marginBottom: '16px' }, t('preview.consentBody'));
    const row = el('div', { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
    const answer = (label: string, primary: boolean) => {
      const b = el(
        'button',
        {
          minHeight: '40px',
          padding: '0 16px',
          borderRadius: '4px',
          border: `1px solid ${palette.testAdInk}`,
          background: primary ? palette.testAdInk : palette.white,
          color: primary ? palette.white : palette.testAdInk,
          fontSize: '14px',
          cursor: 'pointer',
        },
        label,
      );
      b.addEventListener('click', () => {
        root.remove();
        release();
        resolve({ canRequestAds: true, status: 'obtained' });
      });
      return b;
    };
    const no = answer(t('preview.consentNo'), false);
    const yes = answer(t('preview.consentYes'), true);
    row.append(no, yes);
    card.append(badge, title, body, row);
    root.append(card);
    document.body.appendChild(root);
    // An answer is needed before the app goes on: Escape does not close the form. It opens by
    // itself, so once answered focus goes to the page's first control, not the page's body.
    const release = trapFocus(card, { fallback: firstStopOutside });
    yes.focus();
  });
}
