import { dialogQueue } from './dialogQueue';

export interface ChoiceRequest {
  title: string;
  message?: string;
  /** The choices, the first one the default. */
  options: readonly string[];
}

/**
 * Asks for one of a few choices in an in-app dialog (a phone's own alert holds too few buttons on one
 * system). A tap outside does not close it: answers the index of the choice made.
 */
export function askForChoice(request: ChoiceRequest): Promise<number> {
  return new Promise((resolve) => {
    dialogQueue.open({ kind: 'choice', ...request, resolve });
  });
}
