import { createAction, createReducer } from '@reduxjs/toolkit';

import { PERSIST } from './actionTypes';
import type { KeptSlices } from './persistedState';

/** The stored copy has been read: each slice it holds replaces the store's whole. */
export const storedCopyRestored = createAction<Partial<KeptSlices>>(PERSIST.RESTORE);
/** Logout: every slice returns to its initial value, and the stored copy is erased. */
export const storedCopyPurged = createAction(PERSIST.PURGE);

export interface StoredCopyStatus {
  /** The first read has ended, with the copy or without it; screens that act at once wait for it. */
  restored: boolean;
}

export const storedCopyReducer = createReducer<StoredCopyStatus>({ restored: false }, (builder) =>
  builder.addCase(storedCopyRestored, (status) => (status.restored ? status : { restored: true })),
);
