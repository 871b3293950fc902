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

/** The error page for a failed load of `failedUrl`; it offers to try that address again. */
export function errorPageFor(failedUrl: string, reason: string): string {
  return `${ERROR_PAGE}?from=${encodeURIComponent(failedUrl)}&reason=${encodeURIComponent(reason)}`;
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
