import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../core/log';
import { t } from '../i18n';
import { crashReporter } from '../platform/crash-reporting';
import type { CrashReporter } from '../platform/crash-reporting/types';
import { FacilityOverridesContext, type Facilities } from '../platform/facilities';
import { ErrorRetryCard } from './ErrorRetryCard';

// Read when the module loads, before a language is chosen: the English texts, for tests.
export const PAGE_ERROR_TITLE = t('ui.pageErrorTitle');
export const PAGE_ERROR_MESSAGE = t('ui.pageErrorMessage');

interface Props {
  /** Names the page in the crash report (the activity's title). */
  label: string;
  /** Drawn above the error card, so the page can still be left (the page's app bar). */
  header?: ReactNode;
  /** Where the error goes; crash reporting by default. */
  report?: (error: unknown, label: string) => void;
  children: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
  attempt: number;
}

function reportToCrashReporting(reporter: CrashReporter, error: unknown, label: string): void {
  log.dev.error(`Page "${label}" failed to draw: ${error instanceof Error ? error.message : String(error)}`);
  void reporter.captureException(error, label).catch(() => {});
}

/**
 * Keeps an error while drawing a page from blanking the whole app: the page shows the error card
 * (its app bar stays, so it can be left), the error goes to crash reporting, and "Try again" draws
 * the page anew.
 */
export class PageErrorBoundary extends Component<Props, State> {
  static override contextType = FacilityOverridesContext;
  override state: State = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (this.props.report) this.props.report(error, this.props.label);
    else {
      const overrides = this.context as Partial<Facilities>;
      reportToCrashReporting(overrides.crashReporter ?? crashReporter, error, this.props.label);
    }
  }

  private retry = () => this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.fill}>
          {this.props.header ? <HeaderGuard>{this.props.header}</HeaderGuard> : null}
          <ErrorRetryCard title={t('ui.pageErrorTitle')} message={t('ui.pageErrorMessage')} onRetry={this.retry} />
        </View>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The header of a failed page; should it fail too, the card stands alone. */
class HeaderGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
