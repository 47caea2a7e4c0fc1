import { Platform } from 'react-native';

import { showAlert } from '../../platform/alerts';
import { askForText } from '../../platform/textInputDialog';
import { type GateQuestion, isRightGateAnswer, pickGateQuestion } from './parentalGate';

let asking: Promise<boolean> | null = null;

async function ask(gate: GateQuestion): Promise<boolean> {
  const typed = await askForText({
    title: 'Grown-ups only.',
    message: gate.prompt,
    placeholder: 'Answer',
    confirmText: 'Submit',
    cancelText: 'Cancel',
    keyboardType: Platform.OS === 'ios' ? 'number-pad' : 'default',
    // A child's stray tap must not close it; only Cancel does.
    dismissable: false,
  });
  if (typed === null) return false;
  if (isRightGateAnswer(typed, gate)) return true;
  showAlert('Please ask a grown-up for help.');
  return ask(pickGateQuestion());
}

/**
 * The grown-ups' question: asked again with a new question after each wrong answer, until it is
 * answered right (true) or cancelled (false). While it is open, asking again waits for the same one.
 */
export function askGrownUps(): Promise<boolean> {
  asking ??= ask(pickGateQuestion()).finally(() => {
    asking = null;
  });
  return asking;
}
