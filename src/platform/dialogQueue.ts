// Dialogs the app draws itself (web alerts, the text-input and choice dialogs everywhere), shown one at a time by
// the dialog host in the root. The queue is plain data so any caller can open a dialog.

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertDialog {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Tapping outside or Escape closes the dialog as its cancel button would. */
  cancelable: boolean;
}

export interface PromptDialog {
  kind: 'prompt';
  id: number;
  title: string;
  message?: string;
  defaultValue: string;
  placeholder?: string;
  confirmText: string;
  cancelText: string;
  keyboardType?: 'default' | 'number-pad';
  /** Tapping outside or Escape cancels the dialog. */
  dismissable: boolean;
  /** Runs on submit; the dialog closes only once it succeeds and stays open when it fails. */
  submit?: (answer: string) => Promise<unknown>;
  resolve: (answer: string | null) => void;
}

export interface ChoiceDialog {
  kind: 'choice';
  id: number;
  title: string;
  message?: string;
  /** The choices, the first one the default; only choosing one closes the dialog. */
  options: readonly string[];
  resolve: (index: number) => void;
}

export type Dialog = AlertDialog | PromptDialog | ChoiceDialog;
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

type Listener = (current: Dialog | undefined) => void;

let nextID = 1;
let pending: Dialog[] = [];
const listeners = new Set<Listener>();

function notify() {
  listeners.forEach((listener) => listener(pending[0]));
}

export const dialogQueue = {
  open(dialog: DistributiveOmit<Dialog, 'id'>): number {
    const id = nextID++;
    pending = [...pending, { ...dialog, id } as Dialog];
    notify();
    return id;
  },
  close(id: number): void {
    pending = pending.filter((d) => d.id !== id);
    notify();
  },
  current(): Dialog | undefined {
    return pending[0];
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
