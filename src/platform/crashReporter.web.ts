// The web build reports no crashes: the browser's own console shows them.
export function initCrashReporter(_projectAddress: string): void {}

export function setCrashReporterUser(_tag: Record<string, string>): void {}

export function reportCrash(_error: unknown, _where: string): void {}
