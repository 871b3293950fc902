import { PageHistory } from './history';
import { LOCAL_PAGES } from './localPages';
import type { WebViewController, WebViewFacility, WebViewProps } from './types';

/** A controller over an in-memory history; records every call. */
export class FakeWebViewController implements WebViewController {
  readonly history = new PageHistory();
  readonly calls: string[] = [];

  constructor(...visited: string[]) {
    for (const url of visited) this.history.visit(url);
  }
  reload() {
    this.calls.push('reload');
  }
  currentUrl() {
    return this.history.current;
  }
  canGoBackOrForward(steps: number) {
    return this.history.canGo(steps);
  }
  goBackOrForward(steps: number) {
    this.calls.push(`go ${steps}`);
    this.history.go(steps);
  }
  loadUrl(url: string) {
    this.calls.push(`load ${url}`);
    this.history.visit(url);
  }
}

/**
 * A web view facility for screen tests: the view renders nothing and hands its props to the
 * test (`fake.props`), which plays the web view's events through them.
 */
export class FakeWebViewFacility implements WebViewFacility {
  props: WebViewProps | null = null;
  readonly controller = new FakeWebViewController();
  pages = new Set<string>(LOCAL_PAGES);
  failExists = false;

  WebView = (props: WebViewProps) => {
    if (this.props === null) {
      this.controller.history.visit(props.url);
      queueMicrotask(() => props.onCreated(this.controller));
    }
    this.props = props;
    return null;
  };

  async pageExists(path: string) {
    if (this.failExists) throw new Error('asset bundle unavailable');
    return this.pages.has(path.split(/[?#]/, 1)[0]);
  }
}
