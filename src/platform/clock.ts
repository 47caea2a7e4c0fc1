// The two clocks: the wall clock, which a phone's owner can set back or forward, and a monotonic one,
// which only runs forward while the app runs and starts afresh with it.

/** Milliseconds since the epoch, as the phone's clock has it. */
export const wallNow = (): number => Date.now();

/** Milliseconds on a clock that never goes back; comparable only within one run of the app. */
export const monotonicNow = (): number => performance.now();
