import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { type ChoiceDialog, type Dialog as QueuedDialog, dialogQueue } from '../platform/dialogQueue';
import { fixedTextCeiling, fixedTextSize } from '../platform/text';
import { DialogFrame, dialogButtonStyles as buttons } from './DialogFrame';
import { QuietBoundary } from './ErrorBoundary';
import { lazyView } from './lazyView';

// The text field of a prompt is the largest piece of the UI kit the app's first screens would carry,
// and no first screen opens a prompt: its view loads with the first prompt.
const PromptView = lazyView(() => import('./PromptView').then((m) => m.PromptView));

/**
 * Draws the app's own dialogs (web alerts, text-input dialogs), one at a time, over everything. The
 * portal draws them in the UI kit's host, outside the app's error boundary, so each dialog has a
 * boundary of its own inside the portal: one that fails to draw is dropped and the next one shows.
 */
export function DialogHost() {
  const [current, setCurrent] = useState<QueuedDialog | undefined>(dialogQueue.current());
  useEffect(() => dialogQueue.subscribe(setCurrent), []);
  if (!current) return null;
  return (
    <Portal>
      <QuietBoundary key={current.id} where="dialog" onFault={() => dialogQueue.close(current.id)}>
        {current.kind === 'alert' ? (
          <AlertView dialog={current} />
        ) : current.kind === 'choice' ? (
          <ChoiceView dialog={current} />
        ) : (
          <PromptView dialog={current} />
        )}
      </QuietBoundary>
    </Portal>
  );
}

function AlertView({ dialog }: { dialog: Extract<QueuedDialog, { kind: 'alert' }> }) {
  // Closes first, so a handler that opens another dialog does so after this one has been closed.
  const press = (onPress?: () => void) => {
    dialogQueue.close(dialog.id);
    onPress?.();
  };
  // Dismissing counts as pressing the cancel button. An alert without one just closes, and no
  // handler runs.
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  // Left undefined when the alert is not cancelable, which turns off Escape as well as the tap
  // outside.
  const dismiss = dialog.cancelable ? () => press(cancel?.onPress) : undefined;
  // Buttons are keyed by their text, so two in one alert must not share it.
  return (
    <Dialog visible dismissable={dialog.cancelable} onDismiss={() => dismiss?.()} testID="app-alert">
      <DialogFrame id={dialog.id} role="alertdialog" title={dialog.title} onEscape={dismiss}>
        <Dialog.Title {...fixedTextSize}>{dialog.title}</Dialog.Title>
        {dialog.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium" {...fixedTextSize}>
              {dialog.message}
            </Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {dialog.buttons.map((button) => (
            <Button
              {...fixedTextCeiling}
              key={button.text}
              onPress={() => press(button.onPress)}
              accessibilityLabel={button.text}
              style={styles.action}
              contentStyle={styles.actionContent}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </DialogFrame>
    </Dialog>
  );
}

/**
 * Offers no way out but an option: it cannot be dismissed and passes no Escape handler, so the
 * caller gets an index and never a cancellation.
 */
function ChoiceView({ dialog }: { dialog: ChoiceDialog }) {
  // The index is the option's place in the list: 0 for the first, which is also the one drawn
  // filled.
  const choose = (index: number) => {
    dialogQueue.close(dialog.id);
    dialog.resolve(index);
  };
  return (
    <Dialog visible dismissable={false} testID="app-choice">
      <DialogFrame id={dialog.id} role="dialog" title={dialog.title}>
        <Dialog.Title>{dialog.title}</Dialog.Title>
        {dialog.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{dialog.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions style={styles.choices}>
          {dialog.options.map((option, index) => (
            <Button
              key={option}
              mode={index === 0 ? 'contained' : 'outlined'}
              onPress={() => choose(index)}
              accessibilityLabel={option}
              style={styles.choice}
              contentStyle={styles.actionContent}
            >
              {option}
            </Button>
          ))}
        </Dialog.Actions>
      </DialogFrame>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  action: buttons.action,
  actionContent: buttons.actionContent,
  choices: { flexDirection: 'column', alignItems: 'stretch' },
  choice: { marginVertical: 4, marginLeft: 0 },
});
