import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { type ReactNode, useEffect } from 'react';

export interface ActionSheetRequest {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

type Show = (request: ActionSheetRequest, onSelect: (index: number | undefined) => void) => void;

let showFromHost: Show | null = null;

/** Opens an action sheet; `onSelect` gets the chosen option's index, undefined when dismissed. */
export function showActionSheet(request: ActionSheetRequest, onSelect: (index: number | undefined) => void) {
  if (!showFromHost) {
    onSelect(undefined);
    return;
  }
  showFromHost(request, onSelect);
}

function Registrar() {
  const { showActionSheetWithOptions } = useActionSheet();
  useEffect(() => {
    showFromHost = (request, onSelect) => showActionSheetWithOptions(request, onSelect);
    return () => {
      showFromHost = null;
    };
  }, [showActionSheetWithOptions]);
  return null;
}

/** Wraps the app once, in the root; action sheets appear above its content. */
export function ActionSheetHost({ children }: { children: ReactNode }) {
  return (
    <ActionSheetProvider>
      <>
        <Registrar />
        {children}
      </>
    </ActionSheetProvider>
  );
}
