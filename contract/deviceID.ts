/**
 * The form of a sign-in's `device_ID` that the service remembers as a known device: a version 4
 * UUID, which each install makes at random. A constant or guessable name would let whoever sends it
 * past the account's sign-in block.
 */
export const RANDOM_DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
