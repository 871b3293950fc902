import { handBreadcrumbsTo, log, redact } from '../../core/log';
import { AnalyticsNotConfigured, type Analytics } from '../../platform/analytics/types';
import type { CrashReporter } from '../../platform/crash-reporting/types';
import type { Preferences } from '../../platform/preferences/types';
import type { ActivityOpener } from '../../shell/opener';
import type { AppConfig } from '../../config/types';
import { AnalyticsHook } from './analyticsHook';
import { crashOptions, setCrashScope } from './crash';
import { startServices, type StartDeps } from './startServices';

export interface BootDeps extends StartDeps {
  crash: CrashReporter;
  analytics: Analytics;
  preferences: Preferences;
  opener: ActivityOpener;
  /** Shows the root; called exactly once. */
  attachRoot: () => void;
}

/**
 * Everything before the first screen: the guarded context, crash reporting, the services and
 * analytics. The root comes up even when the service start-up fails: the failure is reported
 * and the user sees the app.
 */
export async function boot(config: AppConfig, deps: BootDeps): Promise<void> {
  redact(config.adControl.signingKey);
  redact(config.crashReporting.dsn);
  if (config.store) redact(config.store.storefrontAccessToken);

  // Failures that screens show instead of throwing still leave their trail for crash reports.
  handBreadcrumbsTo((message) => deps.crash.recordBreadcrumb(message));

  const report = (error: unknown) => deps.crash.captureException(error).catch(() => {});
  deps.crash.installGlobalHandler(report);

  let attached = false;
  const attach = () => {
    if (attached) return;
    attached = true;
    deps.attachRoot();
  };

  let runnerDone!: () => void;
  const runnerFinished = new Promise<void>((r) => (runnerDone = r));
  const appRunner = () => {
    startServices(config, deps)
      .then(
        // Analytics waits for the consent step, and stays off where the answer allows no ads.
        ({ consented }) => (consented ? startAnalytics(config, deps) : log.dev.info('Analytics stays off: no consent')),
        async (error) => {
          await report(error);
        },
      )
      .finally(() => {
        attach();
        runnerDone();
      });
  };

  try {
    await deps.crash.start(crashOptions(config), appRunner);
    setCrashScope(deps.crash, config);
  } catch (error) {
    // Crash reporting could not start; the app still runs.
    log.dev.warn(`Crash reporting did not start: ${String(error)}`);
    appRunner();
  }
  await runnerFinished;
}

function startAnalytics(config: AppConfig, deps: BootDeps): void {
  const firebase = config.services.firebase;
  const configured =
    deps.device.platform === 'android'
      ? !!firebase.androidGoogleServicesFile
      : deps.device.platform === 'ios'
        ? !!firebase.iosGoogleServicesFile
        : !!firebase.web;
  deps.analytics.initialize({ configured, webKeys: firebase.web }).then(
    (handle) => deps.opener.addHook(new AnalyticsHook(handle, deps.preferences)),
    (error) => {
      if (error instanceof AnalyticsNotConfigured) {
        log.dev.info(error.message);
        return;
      }
      log.dev.error('Firebase init(analytics) failed');
      log.dev.error(error instanceof Error ? error.message : String(error));
    },
  );
}
