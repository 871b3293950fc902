/**
 * Set on the page's root element once the first screen of the page's address is fully drawn (its
 * pictures in, their spinners gone). The web export waits for it before it takes a still picture of
 * a page, and a page that opens with such a still picture swaps it for the app at that moment.
 */
export const FIRST_SCREEN_DRAWN_ATTRIBUTE = 'data-first-screen-drawn';

/** Says that the first screen is drawn (once per page; later calls change nothing). */
export function firstScreenDrawn(): void {
  // Only the browser has a page; on devices there is nothing to tell.
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute(FIRST_SCREEN_DRAWN_ATTRIBUTE, '');
}
