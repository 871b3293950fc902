import type { CrashEvent, CrashOptions, CrashReporter } from '../../platform/crash-reporting/types';
import type { AppConfig } from '../../config/types';

/** "<appId>+<appVersion>+<versionCode>@<builderVersion>" */
export function releaseName(config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint becomes the event's "activity" tag; any other hint leaves the event as it is. */
export function tagActivity(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

export function crashOptions(config: AppConfig): CrashOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: config.crashReporting.sampleRate,
    beforeSend: tagActivity,
  };
}

/** User id and the four tags, in this order. */
export function setCrashScope(crash: CrashReporter, config: AppConfig): void {
  crash.setUser(config.crashReporting.builderAppId);
  crash.setTag('builderVersion', config.builderVersion);
  crash.setTag('appId', config.appId);
  crash.setTag('appVersion', config.appVersion);
  crash.setTag('versionCode', String(config.versionCode));
}
