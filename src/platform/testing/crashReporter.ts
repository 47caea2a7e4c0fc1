export const crashReporterCalls: { init: string[]; users: Record<string, string>[] } = {
  init: [],
  users: [],
};

export function initCrashReporter(projectAddress: string): void {
  crashReporterCalls.init.push(projectAddress);
}

export function setCrashReporterUser(tag: Record<string, string>): void {
  crashReporterCalls.users.push(tag);
}
