import { useEffect } from 'react';

import { navigate } from '../../navigation/navigationService';
import { useActions } from '../../services/useActions';

/** Shows nothing: logs out as soon as it is opened and returns to the tab home. */
export function LogoutScreen() {
  const { authActions } = useActions();
  useEffect(() => {
    authActions.logout();
    navigate({ routeName: 'TabHome' });
  }, [authActions]);
  return null;
}
