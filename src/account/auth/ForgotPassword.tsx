import { useCallback } from 'react';

import { navigate } from '../../navigation/navigationRef';
import { AUTH_ROUTES } from '../../navigation/routes';
import { useAuth } from '../../store/useAuth';
import { Button, Input } from '../../ui/components';
import { Strings } from '../../ui/strings';
import { AuthFormLayout } from './AuthFormLayout';
import { failureMessage, replyErrorMessage, showDangerToast } from './authFeedback';
import { forgotPasswordSchema, type ForgotPasswordValues } from './authSchemas';
import { useLiveForm } from './useLiveForm';

export function ForgotPassword() {
  const { forgotPassword } = useAuth();

  const onValid = useCallback(
    async ({ email }: ForgotPasswordValues) => {
      try {
        const reply = await forgotPassword(email);
        if (reply?.success === true) navigate(AUTH_ROUTES.VERIFY_ACCOUNT, { email });
        else showDangerToast(replyErrorMessage(reply));
      } catch (e) {
        showDangerToast(failureMessage(e));
      }
    },
    [forgotPassword],
  );
  const { form, field, submit } = useLiveForm(forgotPasswordSchema, { email: '' }, onValid);
  const { errors, isSubmitting } = form.formState;

  return (
    <AuthFormLayout
      title={Strings.FORGOT_PASSWORD}
      subtitle={Strings.FORGOT_PASSWORD_DESC}
      footer={
        <Button
          title={Strings.DONE}
          onPress={submit}
          disabled={!!errors.email || isSubmitting}
          isLoading={isSubmitting}
          testID="forgot-submit"
        />
      }
    >
      <Input placeholder="Email" {...field('email')} testID="forgot-email" />
    </AuthFormLayout>
  );
}
