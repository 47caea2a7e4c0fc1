// The phone's own launch screen is taken down by the system, and a phone has no page drawn before
// the app: nothing to do here.

export function hideLaunchScreen(): void {}

export function firstViewShown(): boolean {
  return false;
}

export function takeDownFirstView(): void {}

export function takeFirstViewTaps(_open: (address: string) => void): void {}
