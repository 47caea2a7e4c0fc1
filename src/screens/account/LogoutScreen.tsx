import { useEffect, useState } from 'react';

import type { MainStackScreenProps } from '../../navigation/routes';
import { askForChoice } from '../../platform/choiceDialog';
import { logDebug } from '../../platform/log';
import { showToast } from '../../platform/toasts';
import { useAuthActions, useDownloadActions } from '../../services/actionHooks';
import { accountKeyOf, downloadsOf } from '../../state/downloads';
import { useAppSelector } from '../../state/hooks';

export const KEEP_DOWNLOADS_TITLE = 'Keep your downloads?';
export const KEEP_DOWNLOADS_MESSAGE =
  'The music you downloaded can stay on this device for when you log in again, or be removed to free the space.';
export const KEEP_DOWNLOADS_OPTIONS = ['Keep Downloads', 'Remove Downloads'] as const;

/**
 * Shows nothing: logs out as soon as it is opened, returns to the tab home and says it is done. A
 * parent with downloads is first asked whether to keep them. It goes there through its own stack,
 * which is ready even when the address opened it before the whole tree was.
 */
export function LogoutScreen({ navigation }: MainStackScreenProps<'Logout'>) {
  const authActions = useAuthActions();
  const downloadActions = useDownloadActions();
  const hasDownloads = useAppSelector(
    (s) => downloadsOf(s.downloads, accountKeyOf(s.auth.authUser)).length > 0,
  );
  // Decided once, when the screen opens: the answer is about the downloads there were then.
  const [ask] = useState(hasDownloads);
  useEffect(() => {
    const finish = () => {
      authActions.logout();
      navigation.popTo('TabHome');
      showToast({ type: 'info', title: "You're logged out." });
    };
    if (!ask) {
      finish();
      return;
    }
    void askForChoice({
      title: KEEP_DOWNLOADS_TITLE,
      message: KEEP_DOWNLOADS_MESSAGE,
      options: KEEP_DOWNLOADS_OPTIONS,
    }).then(async (choice) => {
      if (choice === 1) {
        await downloadActions
          .removeAll()
          .catch((error: unknown) => logDebug('LOGOUT DOWNLOADS: ', String(error)));
      }
      finish();
    });
  }, [ask, authActions, downloadActions, navigation]);
  return null;
}
