import { useEffect } from 'react';

import { navigate } from '../../navigation/navigationService';
import { showToast } from '../../platform/toasts';
import { useActions } from '../../services/useActions';

/** Shows nothing: logs out as soon as it is opened, returns to the tab home and says it is done. */
export function LogoutScreen() {
  const { authActions } = useActions();
  useEffect(() => {
    authActions.logout();
    navigate({ routeName: 'TabHome' });
    showToast({ type: 'info', title: "You're logged out." });
  }, [authActions]);
  return null;
}
