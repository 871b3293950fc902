import { Component, type ReactNode } from 'react';

import { log } from '../core/log';

/** An ad view that fails to draw leaves its place empty; the page around it carries on. */
export class AdBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.console(`Ad view failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
