import { useEffect } from 'react';

import type { MainStackScreenProps } from '../../navigation/routes';
import { showToast } from '../../platform/toasts';
import { useAuthActions } from '../../services/actionHooks';

/**
 * Shows nothing: logs out as soon as it is opened, returns to the tab home and says it is done. It
 * goes there through its own stack, which is ready even when the address opened it before the whole
 * tree was.
 */
export function LogoutScreen({ navigation }: MainStackScreenProps<'Logout'>) {
  const authActions = useAuthActions();
  useEffect(() => {
    authActions.logout();
    navigation.popTo('TabHome');
    showToast({ type: 'info', title: "You're logged out." });
  }, [authActions, navigation]);
  return null;
}
