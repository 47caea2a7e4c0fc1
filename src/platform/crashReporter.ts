import * as Sentry from '@sentry/react-native';

let enabled = false;

/** Starts crash reporting when a project address is set; without one reporting stays off. */
export function initCrashReporter(projectAddress: string): void {
  if (!projectAddress) return;
  Sentry.init({ dsn: projectAddress, sendDefaultPii: false });
  enabled = true;
}

export function setCrashReporterUser(tag: Record<string, string>): void {
  if (enabled) Sentry.setUser(tag);
}

/** Hands a fault the app caught (a screen that failed to draw) to the reporter, when it is on. */
export function reportCrash(error: unknown, where: string): void {
  if (enabled) Sentry.captureException(error, { tags: { where } });
}
