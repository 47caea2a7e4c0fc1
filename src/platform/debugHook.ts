/**
 * Test-only surfaces. Phones never publish them; the web build publishes one only when the page asked
 * for them before the app loaded (the browser tests and benchmarks do).
 */
export function publishDebugHook(_name: string, _value: object): void {}
