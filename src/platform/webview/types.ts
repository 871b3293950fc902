import type { ComponentType } from 'react';

/** What the link router answers for a navigation request. */
export type NavigationAnswer = 'allow' | 'cancel';

/**
 * The web view's controller, handed out once the view exists. The view keeps its own history of
 * the pages it showed, so the back handling can ask how far it may go.
 */
export interface WebViewController {
  /** Reloads the page shown now. */
  reload(): void;
  /** Address of the page shown now: a web address, or an app page path ("downloaded_assets/…", "assets/…"). */
  currentUrl(): string;
  /** Whether the history holds a page `steps` away (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /** Loads an address or an app page path in the same view, as a new history entry. */
  loadUrl(url: string): void;
}

export interface WebViewProps {
  /** Initial address: a web address or an app page path. */
  url: string;
  onCreated(controller: WebViewController): void;
  /** Load progress in percent (0–100). */
  onProgress(percent: number): void;
  onLoadStop(): void;
  /** The page could not be reached (no connection, unknown host, refused). HTTP error pages are not errors. */
  onLoadError(description: string): void;
  /**
   * Every navigation the page asks for (followed links, redirects, script navigations) is offered
   * here before it loads; the answer is needed at once.
   */
  onNavigationRequest(url: string): NavigationAnswer;
  /** Pull-to-refresh: shown while `refreshing`; pulling down calls `onRefresh`. */
  refreshing: boolean;
  onRefresh(): void;
}

export interface WebViewFacility {
  WebView: ComponentType<WebViewProps>;
  /** Whether an app page ("downloaded_assets/…" or the error page) is part of the app's assets. */
  pageExists(path: string): Promise<boolean>;
}

/** The app's own error page, shown when a page cannot be loaded. */
export const ERROR_PAGE = 'assets/quimbel_sys_zephrin_error_page.html';

/**
 * The colours the error page is drawn in, as six hexadecimal digits each, in this order: page
 * background, its text, the message box, its text, the warning mark, the button, the button's text.
 */
export const ERROR_PAGE_COLOURS = ['bg', 'fg', 'surface', 'on-surface', 'mark', 'button', 'on-button'] as const;
export type ErrorPageColours = Readonly<Record<(typeof ERROR_PAGE_COLOURS)[number], string>>;

/** The colours in an error page address's query, or null when there are none or they are not colours. */
export function errorPageColoursOf(query: string): ErrorPageColours | null {
  const values = (new URLSearchParams(query).get('colours') ?? '').split('.');
  if (values.length !== ERROR_PAGE_COLOURS.length || !values.every((v) => /^[0-9a-f]{6}$/i.test(v))) return null;
  return Object.fromEntries(ERROR_PAGE_COLOURS.map((k, i) => [k, `#${values[i]}`])) as ErrorPageColours;
}

/**
 * The error page's texts in the app's language. The page is a plain file whose own words are
 * English; in another language the texts travel in its address, with the language's tag and
 * direction.
 */
export interface ErrorPageTexts {
  readonly lang: string;
  readonly rtl: boolean;
  readonly title: string;
  /** Shown when the page says no reason of its own. */
  readonly message: string;
  /** The "Try again" button (a failed load only). */
  readonly retry?: string;
}

/** The names the error page reads its texts by, in its address's query. */
export const ERROR_PAGE_TEXTS = ['lang', 'dir', 'title', 'message', 'retry'] as const;

function textsQuery(texts: ErrorPageTexts | undefined): string {
  if (!texts) return '';
  const values: Record<(typeof ERROR_PAGE_TEXTS)[number], string | undefined> = {
    lang: texts.lang,
    dir: texts.rtl ? 'rtl' : 'ltr',
    title: texts.title,
    message: texts.message,
    retry: texts.retry,
  };
  return ERROR_PAGE_TEXTS.map((k) => (values[k] === undefined ? '' : `&${k}=${encodeURIComponent(values[k])}`)).join('');
}

/**
 * The error page for a failed load of `failedUrl`; it offers to try that address again, in the
 * `colours` of the page it stands in for, with `texts` when the app is not in English.
 */
export function errorPageFor(failedUrl: string, reason: string, colours?: ErrorPageColours, texts?: ErrorPageTexts): string {
  const theme = colours ? `&colours=${ERROR_PAGE_COLOURS.map((k) => colours[k].replace(/^#/, '').toLowerCase()).join('.')}` : '';
  return `${ERROR_PAGE}?from=${encodeURIComponent(failedUrl)}&reason=${encodeURIComponent(reason)}${theme}${textsQuery(texts)}`;
}

/** The error page on its own (a link to a page the app does not have), with `texts` when the app is not in English. */
export function unavailablePage(texts?: ErrorPageTexts): string {
  return texts ? `${ERROR_PAGE}?${textsQuery(texts).slice(1)}` : ERROR_PAGE;
}

/** App pages are addressed by their asset path; everything else is a web address. */
export function isAppPagePath(url: string): boolean {
  return url.startsWith('downloaded_assets/') || url.startsWith('assets/');
}

/** The asset path of an app page address, without its query and fragment. */
export function appPageFile(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** Message an app page sends to ask for the failed page again ("Try again" on the error page). */
export const RETRY_MESSAGE = 'zephrin:retry';
