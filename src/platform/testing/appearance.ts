import type { SystemAppearance } from '../appearance';

/** Every style the system was told to draw its own dialogs in, in order. */
export const appearanceCalls: SystemAppearance[] = [];

export function setSystemAppearance(appearance: SystemAppearance): void {
  appearanceCalls.push(appearance);
}
