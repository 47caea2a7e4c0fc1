import type { SystemAppearance } from './appearance';

export type { SystemAppearance } from './appearance';

/** A browser has no alerts of its own in the app: its dialogs are drawn in the app's palette. */
export function setSystemAppearance(_appearance: SystemAppearance): void {}
