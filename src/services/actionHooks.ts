import { isAction, type UnknownAction } from '@reduxjs/toolkit';
import { useMemo } from 'react';

import { useAppDispatch } from '../state/hooks';
import type { AppDispatch, AppThunk } from '../state/store';
import { albumActions } from './albumActions';
import { authActions } from './authActions';
import { classActions } from './classActions';
import { downloadActions } from './downloadActions';
import { globalActions } from './globalActions';
import { playerActions } from './playerActions';
import { playlistActions } from './playlistActions';
import { themeActions } from './themeActions';

// The action groups as screens call them, bound to the store. Each action is written once, in its
// group's module; its bound form and type follow from what it returns: a thunk or a plain action is
// dispatched (and the thunk's result handed back), anything else (a request whose answer the screen
// keeps, a helper) is handed back as it is.

type Bound<Action> = Action extends (...args: infer Args) => infer Result
  ? Result extends AppThunk<infer ThunkResult>
    ? (...args: Args) => ThunkResult
    : Result extends UnknownAction
      ? (...args: Args) => Result
      : Action
  : Action;

export type BoundActions<Group> = { readonly [Name in keyof Group]: Bound<Group[Name]> };

type ActionGroup = Record<string, (...args: never[]) => unknown>;

export function bindActions<Group extends ActionGroup>(
  group: Group,
  dispatch: AppDispatch,
): BoundActions<Group> {
  const bound: Record<string, unknown> = {};
  for (const [name, action] of Object.entries(group)) {
    bound[name] = (...args: never[]) => {
      const result = action(...args);
      if (typeof result === 'function') return dispatch(result as AppThunk<unknown>);
      return isAction(result) ? dispatch(result) : result;
    };
  }
  return bound as BoundActions<Group>;
}

function useBound<Group extends ActionGroup>(group: Group): BoundActions<Group> {
  const dispatch = useAppDispatch();
  return useMemo(() => bindActions(group, dispatch), [group, dispatch]);
}

export const useGlobalActions = () => useBound(globalActions);
export const useAuthActions = () => useBound(authActions);
export const useAlbumActions = () => useBound(albumActions);
export const useThemeActions = () => useBound(themeActions);
export const usePlaylistActions = () => useBound(playlistActions);
export const usePlayerActions = () => useBound(playerActions);
export const useClassActions = () => useBound(classActions);
export const useDownloadActions = () => useBound(downloadActions);
