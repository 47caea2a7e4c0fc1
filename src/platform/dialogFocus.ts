/**
 * Keeps the keyboard inside the open cover (a dialog, the side menu, a panel over the app) drawn in
 * the view with `nativeID`, while `open` (a dialog is open for as long as it is drawn): focus moves in
 * when it opens, Tab stays inside, Escape calls `onEscape` (where given) and focus goes back where it
 * was when it closes. The cover that opened last holds the keyboard. On phones the views' own modal
 * props (accessibilityViewIsModal, onAccessibilityEscape) do this: nothing is done here.
 */
export function useDialogFocus(_nativeID: string, _onEscape?: () => void, _open = true): void {}
