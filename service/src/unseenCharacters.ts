/**
 * Control and format characters (NUL, zero-width spaces and joiners, text direction overrides,
 * soft hyphens, byte-order marks) and line separators: none belongs in a name or an address, and
 * the invisible ones make look-alikes of other accounts.
 */
export const UNSEEN = /[\p{Cc}\p{Cf}\u2028\u2029]/u;
