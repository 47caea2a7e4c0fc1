/*
 * Asks for a text in a dialog and settles the caller's request with it. Answers leave through
 * finish, which takes the dialog off the queue and resolves it with the text, or with null when it
 * is cancelled or dismissed. Where the caller supplies its own submit, that runs first, and
 * confirming closes the dialog only once it succeeds; a failure keeps the field open for another
 * try.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { dialogQueue, type PromptDialog } from '../platform/dialogQueue';
import { fixedTextCeiling, fixedTextSize } from '../platform/text';
import { PromptRefusal } from '../platform/textInputDialog';
import { DialogFrame, dialogButtonStyles } from './DialogFrame';

/** A text-input dialog: the field, the caller's refusal under it, and its two buttons. */
export function PromptView({ dialog }: { dialog: PromptDialog }) {
  // The default fills the field on mount only: handing another dialog to the same mounted instance
  // would keep the text already typed.
  const [text, setText] = useState(dialog.defaultValue);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const finish = (answer: string | null) => {
    dialogQueue.close(dialog.id);
    dialog.resolve(answer);
  };
  const submit = async () => {
    if (!dialog.submit) {
      finish(text);
      return;
    }
    // The confirm button is disabled while busy, but the keyboard's submit key also lands here, so
    // this guard keeps the caller's submit from being started again while one is running.
    if (busy) return;
    setBusy(true);
    // An earlier refusal is cleared first, so it does not stand under the field while the new try
    // runs.
    setRefusal(null);
    try {
      await dialog.submit(text);
      finish(text);
    } catch (error) {
      // The dialog stays open with what was typed, saying why where the caller said so.
      setRefusal(error instanceof PromptRefusal ? error.message : null);
      // Cleared on failure alone, which gives the confirm button back; after a success the dialog
      // has already been closed.
      setBusy(false);
    }
  };
  // Undefined for a dialog that may not be dismissed, so Escape gets no handler; the cancel button
  // answers null either way.
  const dismiss = dialog.dismissable ? () => finish(null) : undefined;
  return (
    <Dialog visible dismissable={dialog.dismissable} onDismiss={() => dismiss?.()} testID="app-prompt">
      <DialogFrame id={dialog.id} role="dialog" title={dialog.title} onEscape={dismiss}>
        <Dialog.Title {...fixedTextSize}>{dialog.title}</Dialog.Title>
        <Dialog.Content>
          {dialog.message ? (
            <Text variant="bodyLarge" style={styles.message} {...fixedTextSize}>
              {dialog.message}
            </Text>
          ) : null}
          <TextInput
            {...fixedTextSize}
            {...fixedTextCeiling}
            value={text}
            onChangeText={setText}
            placeholder={dialog.placeholder}
            accessibilityLabel={dialog.placeholder ?? dialog.title}
            autoCorrect={false}
            autoCapitalize="none"
            autoFocus
            keyboardType={dialog.keyboardType === 'number-pad' ? 'number-pad' : 'default'}
            onSubmitEditing={() => void submit()}
            error={refusal !== null}
          />
          {refusal !== null ? (
            <HelperText type="error" visible accessibilityLiveRegion="polite" accessibilityRole="alert">
              {refusal}
            </HelperText>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            {...fixedTextCeiling}
            onPress={() => finish(null)}
            style={dialogButtonStyles.action}
            contentStyle={dialogButtonStyles.actionContent}
          >
            {dialog.cancelText}
          </Button>
          <Button
            {...fixedTextCeiling}
            onPress={() => void submit()}
            loading={busy}
            disabled={busy}
            style={dialogButtonStyles.action}
            contentStyle={dialogButtonStyles.actionContent}
          >
            {dialog.confirmText}
          </Button>
        </Dialog.Actions>
      </DialogFrame>
    </Dialog>
  );
}

const styles = StyleSheet.create({ message: { marginBottom: 12 } });
