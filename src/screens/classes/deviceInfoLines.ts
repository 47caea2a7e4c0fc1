import type { DeviceSummary, OSName } from '../../platform/device';

/** The facts the phone delivers later, as the screen keeps them: text, empty until they arrive. */
export interface LaterFacts {
  userAgent: string;
  fontScale: string;
  ipAddress: string;
  androidID: string;
}

export interface FactLine {
  label: string;
  value: string;
}

export function versionText({ appVersion, buildNumber }: DeviceSummary): string {
  return buildNumber ? `${appVersion} (${buildNumber})` : appVersion;
}

/**
 * One line per fact, in the screen's order. The labels are fixed texts (a blank stands before some
 * colons and not before others). A phone without a notch has no notch line; only Android has an
 * Android ID line.
 */
export function deviceInfoLines(summary: DeviceSummary, later: LaterFacts, os: OSName): FactLine[] {
  const lines: FactLine[] = [
    { label: 'Brand : ', value: summary.brand },
    { label: 'Model : ', value: summary.model },
    { label: 'Version : ', value: versionText(summary) },
    { label: 'Device ID : ', value: summary.deviceID },
    { label: 'System Name: ', value: summary.systemName },
    { label: 'System Version : ', value: summary.systemVersion },
    { label: 'Unique ID : ', value: summary.uniqueID },
  ];
  if (summary.hasNotch) lines.push({ label: 'Has Notch: True', value: '' });
  lines.push(
    { label: 'User Agent : ', value: later.userAgent },
    { label: 'IP Address: ', value: later.ipAddress },
    { label: 'Font Scale : ', value: later.fontScale },
  );
  if (os === 'android') lines.push({ label: 'Android ID: ', value: later.androidID });
  return lines;
}
