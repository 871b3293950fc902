import { StateHolder } from '../core/holder';
import { ERROR_PAGE, type WebViewController } from '../platform/webview/types';

export type WebPageStateKind = 'WebPageIdle' | 'WebPageLoading' | 'WebPageLoaded';

export interface WebPageState {
  readonly kind: WebPageStateKind;
  /** The pull-to-refresh indicator is showing. */
  readonly refreshing: boolean;
}

/** Text of the error page's address that the back handling looks for. */
export const ERROR_PAGE_MARK = 'quimbel_sys_zephrin_error_page';

/** State of one web page screen: load progress, pull-to-refresh, and the web view's controller. */
export class WebPageStateHolder extends StateHolder<WebPageState> {
  private controllerRef: WebViewController | null = null;

  constructor() {
    super({ kind: 'WebPageIdle', refreshing: false });
  }

  get controller(): WebViewController | null {
    return this.controllerRef;
  }

  /** The web view reported that it exists. */
  created(controller: WebViewController): void {
    this.controllerRef = controller;
  }

  progressChanged(percent: number): void {
    if (percent >= 100) this.loadFinished();
    else this.publish({ kind: 'WebPageLoading', refreshing: this.state.refreshing });
  }

  /** Ends the pull-to-refresh indicator if it is showing. */
  loadFinished(): void {
    this.publish({ kind: 'WebPageLoaded', refreshing: false });
  }

  /** The page could not be reached: the error page takes its place in the same view. */
  loadFailed(errorPageUrl: string = ERROR_PAGE): void {
    const c = this.controllerRef;
    // The error page itself never fails over to the error page again.
    if (c && !c.currentUrl().includes(ERROR_PAGE_MARK)) c.loadUrl(errorPageUrl);
    this.loadFinished();
  }

  reload(): void {
    this.controllerRef?.reload();
  }

  /** Pulled down: shows the indicator until the load ends. */
  pulled(): void {
    if (!this.controllerRef) return;
    this.publish({ kind: this.state.kind, refreshing: true });
    this.reload();
  }

  /**
   * System back: answers true when the web view moved back in its own history (the screen
   * stays), false when the screen should be left. From the error page it moves two steps, past
   * the page that failed.
   */
  back(): boolean {
    const c = this.controllerRef;
    if (!c) return false;
    const steps = c.currentUrl().includes(ERROR_PAGE_MARK) ? -2 : -1;
    if (!c.canGoBackOrForward(steps)) return false;
    c.goBackOrForward(steps);
    return true;
  }

  protected override onClose(): void {
    this.controllerRef = null;
  }
}
