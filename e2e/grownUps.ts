import { expect, type Page } from '@playwright/test';

import { openMenu } from './menu';

// Kid mode in the browser tests: the menu's switch, and the grown-ups' question answered as a
// grown-up would.

// The numbers as a grown-up writes them, independent of the app's own table.
export const words =
  'zero one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen nineteen twenty'.split(
    ' ',
  );

export { menuEntry, openMenu } from './menu';

/** Types an answer to the question on show and submits it. */
export async function answerGate(page: Page, answer: (question: string) => string) {
  const question = await page.getByText(/^What is .*\?$/).textContent();
  await page.getByLabel('Answer', { exact: true }).fill(answer(question ?? ''));
  await page.getByText('Submit', { exact: true }).click();
}

export const sumOf = (question: string) =>
  question
    .replace(/^What is /, '')
    .replace(/\?$/, '')
    .split(' plus ')
    .reduce((total, word) => total + words.indexOf(word), 0);

export const rightAnswer = (question: string) => String(sumOf(question));

export type PlayTimeChoice = 'No limit' | '15 minutes' | '30 minutes' | '1 hour';

/** Turns kid mode on from the side menu, reads the explanation and chooses the child's time. */
export async function turnKidModeOn(page: Page, playTime: PlayTimeChoice = 'No limit') {
  await openMenu(page);
  await page.getByRole('switch', { name: 'Kid Mode' }).click();
  await expect(page.getByText('Kid Mode will allow your little one', { exact: false })).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await page.getByRole('button', { name: playTime, exact: true }).click();
}

/** Leaves kid mode from the side menu with the right answer. */
export async function leaveKidMode(page: Page) {
  await openMenu(page);
  await page.getByRole('switch', { name: 'Kid Mode' }).click();
  await answerGate(page, rightAnswer);
  await expect(page.getByRole('switch', { name: 'Kid Mode' })).not.toBeChecked();
}
