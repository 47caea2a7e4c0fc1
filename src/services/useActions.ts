import { useMemo } from 'react';

import { useAppDispatch } from '../state/hooks';
import { changeMode, changeTheme, initialize } from './globalActions';
import * as auth from './authActions';

/** Each screen's action groups, bound to the store's dispatch, under the names screens use. */
export function useActions() {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      globalActions: {
        initialize,
        changeTheme: (theme: Parameters<typeof changeTheme>[0]) => dispatch(changeTheme(theme)),
        changeMode: (mode: Parameters<typeof changeMode>[0]) => dispatch(changeMode(mode)),
      },
      authActions: {
        login: (credentials: auth.Credentials) => dispatch(auth.login(credentials)),
        getProfile: () => dispatch(auth.getProfile()),
        logout: () => dispatch(auth.logout()),
        requestPasswordReset: auth.requestPasswordReset,
        createAccount: auth.createAccount,
        updateAccount: auth.updateAccount,
      },
    }),
    [dispatch],
  );
}
