import { useEffect, useState } from 'react';

import { PageHistory } from './history';
import { ERROR_PAGE, type WebViewController, type WebViewFacility, type WebViewProps } from './types';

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

export interface FakeView {
  /** The props of the latest render: the test plays the web view's events through them. */
  props: WebViewProps;
  controller: FakeWebViewController;
}

function createFakeView(views: FakeView[]) {
  return function FakeWebView(props: WebViewProps) {
    const [view] = useState<FakeView>(() => ({ props, controller: new FakeWebViewController(props.url) }));
    view.props = props;
    useEffect(() => {
      views.push(view);
      view.props.onCreated(view.controller);
    }, [view]);
    return null;
  };
}

/**
 * A web view facility for screen tests: each view renders nothing and is listed in `views`. The
 * app pages of its fake bundle are the error page and the local pages it is given.
 */
export class FakeWebViewFacility implements WebViewFacility {
  readonly views: FakeView[] = [];
  pages: Set<string>;
  failExists = false;

  readonly WebView = createFakeView(this.views);

  constructor(pages: readonly string[] = []) {
    this.pages = new Set([ERROR_PAGE, ...pages]);
  }

  async pageExists(path: string) {
    if (this.failExists) throw new Error('asset bundle unavailable');
    return this.pages.has(path.split(/[?#]/, 1)[0]);
  }
}
