/** The phone's own launch screen is taken down by the system: nothing to do here. */
export function hideLaunchScreen(): void {}
