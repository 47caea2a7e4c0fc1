import type { TouchHaptics } from './haptics';

// A browser gives no touch feedback worth the name: pads stay silent to the hand.
export const haptics: TouchHaptics = { available: false, tick: () => undefined };
