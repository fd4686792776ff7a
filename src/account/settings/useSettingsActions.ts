import { useCallback, useState } from 'react';

import { errorText } from '../../lib/errorText';
import { AUTH_ROUTES } from '../../navigation/routes';
import { useAuth } from '../../store/useAuth';
import { navigateOnceShown } from '../navigateOnceShown';

/** Sign-out, and account removal behind its dialog. */
export function useSettingsActions() {
  const { logout, removeAccount } = useAuth();
  const [isRemoveDialogShown, setRemoveDialogShown] = useState(false);

  const handleLogout = useCallback(async () => {
    try {
      await logout();
    } catch (e) {
      // The session stays as it was.
      console.warn('Sign-out failed:', errorText(e));
      return;
    }
    navigateOnceShown(AUTH_ROUTES.LOGIN);
  }, [logout]);

  const handleRemoveAccount = useCallback(() => setRemoveDialogShown(true), []);
  const closeRemoveDialog = useCallback(() => setRemoveDialogShown(false), []);

  // A refusal or failure leaves the dialog open; "Confirmer" may be pressed again.
  const confirmRemoval = useCallback(async () => {
    try {
      const reply = await removeAccount();
      if (reply?.success === true) navigateOnceShown(AUTH_ROUTES.START);
    } catch (e) {
      console.warn('Account removal failed:', errorText(e));
    }
  }, [removeAccount]);

  return {
    handleLogout,
    handleRemoveAccount,
    confirmRemoval,
    closeRemoveDialog,
    isRemoveDialogShown,
  };
}
