import type { ReactNode } from 'react';

import type { ActionSheetRequest } from '../actionSheet';

interface OpenSheet {
  request: ActionSheetRequest;
  onSelect: (index: number | undefined) => void;
}

/** Sheets opened so far; chooseActionSheetOption() answers the latest. */
export const openedSheets: OpenSheet[] = [];

export function showActionSheet(request: ActionSheetRequest, onSelect: (index: number | undefined) => void) {
  openedSheets.push({ request, onSelect });
}

export function chooseActionSheetOption(label: string | undefined): void {
  const latest = openedSheets[openedSheets.length - 1];
  if (!latest) throw new Error('No action sheet is open');
  latest.onSelect(label === undefined ? undefined : latest.request.options.indexOf(label));
}

export function ActionSheetHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
