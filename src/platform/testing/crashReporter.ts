export const crashReporterCalls: {
  init: string[];
  users: Record<string, string>[];
  crashes: { error: unknown; where: string }[];
} = {
  init: [],
  users: [],
  crashes: [],
};

export function initCrashReporter(projectAddress: string): void {
  crashReporterCalls.init.push(projectAddress);
}

export function setCrashReporterUser(tag: Record<string, string>): void {
  crashReporterCalls.users.push(tag);
}

export function reportCrash(error: unknown, where: string): void {
  crashReporterCalls.crashes.push({ error, where });
}
