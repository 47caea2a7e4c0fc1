import { useEffect } from 'react';

import { navigate } from '../../navigation/navigationService';
import { useAuthActions } from '../../services/actionHooks';

/** Shows nothing: logs out as soon as it is opened and returns to the tab home. */
export function LogoutScreen() {
  const authActions = useAuthActions();
  useEffect(() => {
    authActions.logout();
    navigate({ routeName: 'TabHome' });
  }, [authActions]);
  return null;
}
