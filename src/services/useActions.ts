import { useMemo } from 'react';

import { useAppDispatch } from '../state/hooks';
import { changeMode, changeTheme, initialize } from './globalActions';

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
    }),
    [dispatch],
  );
}
