/**
 * Keeps the keyboard inside the open dialog drawn in the view with `nativeID`: focus moves in when
 * it opens, Tab stays inside, Escape calls `onEscape` (where given) and focus goes back where it was
 * when it closes. On phones the system's own modal views do this: nothing is done here.
 */
export function useDialogFocus(_nativeID: string, _onEscape?: () => void): void {}
