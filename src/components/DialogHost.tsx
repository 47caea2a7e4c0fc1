import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import {
  type ChoiceDialog,
  type Dialog as QueuedDialog,
  dialogQueue,
  type PromptDialog,
} from '../platform/dialogQueue';
import { useDialogFocus } from '../platform/dialogFocus';
import { fixedTextCeiling, fixedTextSize } from '../platform/text';
import { PromptRefusal } from '../platform/textInputDialog';

/** Draws the app's own dialogs (web alerts, text-input dialogs), one at a time, over everything. */
export function DialogHost() {
  const [current, setCurrent] = useState<QueuedDialog | undefined>(dialogQueue.current());
  useEffect(() => dialogQueue.subscribe(setCurrent), []);
  if (!current) return null;
  return (
    <Portal>
      {current.kind === 'alert' ? (
        <AlertView dialog={current} />
      ) : current.kind === 'choice' ? (
        <ChoiceView dialog={current} />
      ) : (
        <PromptView key={current.id} dialog={current} />
      )}
    </Portal>
  );
}

interface FrameProps {
  id: number;
  role: 'alertdialog' | 'dialog';
  title: string;
  /** What Escape does; nothing where a tap outside does not close the dialog either. */
  onEscape?: () => void;
  children: ReactNode;
  /** The dialog gives its first child its top margin. */
  style?: StyleProp<ViewStyle>;
}

/** The dialog as assistive technology sees it, named by its title, holding the keyboard while open. */
function DialogFrame({ id, role, title, onEscape, children, style }: FrameProps) {
  const nativeID = `app-dialog-${id}`;
  useDialogFocus(nativeID, onEscape);
  return (
    <View nativeID={nativeID} role={role} aria-label={title} aria-modal style={style}>
      {children}
    </View>
  );
}

function AlertView({ dialog }: { dialog: Extract<QueuedDialog, { kind: 'alert' }> }) {
  const press = (onPress?: () => void) => {
    dialogQueue.close(dialog.id);
    onPress?.();
  };
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  const dismiss = dialog.cancelable ? () => press(cancel?.onPress) : undefined;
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

function ChoiceView({ dialog }: { dialog: ChoiceDialog }) {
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

function PromptView({ dialog }: { dialog: PromptDialog }) {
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
    if (busy) return;
    setBusy(true);
    setRefusal(null);
    try {
      await dialog.submit(text);
      finish(text);
    } catch (error) {
      // The dialog stays open with what was typed, saying why where the caller said so.
      setRefusal(error instanceof PromptRefusal ? error.message : null);
      setBusy(false);
    }
  };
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
            style={styles.action}
            contentStyle={styles.actionContent}
          >
            {dialog.cancelText}
          </Button>
          <Button
            {...fixedTextCeiling}
            onPress={() => void submit()}
            loading={busy}
            disabled={busy}
            style={styles.action}
            contentStyle={styles.actionContent}
          >
            {dialog.confirmText}
          </Button>
        </Dialog.Actions>
      </DialogFrame>
    </Dialog>
  );
}

// Buttons a parent can hit: at least 48 by 48, the touch area the phones' guidelines ask for.
const styles = StyleSheet.create({
  message: { marginBottom: 12 },
  action: { minWidth: 64 },
  actionContent: { minHeight: 48, minWidth: 48 },
  choices: { flexDirection: 'column', alignItems: 'stretch' },
  choice: { marginVertical: 4, marginLeft: 0 },
});
