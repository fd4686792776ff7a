import { useCallback, useMemo } from 'react';

import { AUTH_ROUTES } from '../../navigation/routes';
import { LOGIN_FALLBACK_MESSAGE } from '../../store/authStore';
import { useAuth } from '../../store/useAuth';
import { Button, Input } from '../../ui/components';
import { Strings } from '../../ui/strings';
import { AuthFormLayout } from './AuthFormLayout';
import { failureMessage, replyMessage, showDangerToast } from './authFeedback';
import type { AuthScreenProps } from './authRoutes';
import { resetPasswordSchema, type ResetPasswordValues } from './authSchemas';
import { useHiddenEntry } from './useHiddenEntry';
import { useLiveForm } from './useLiveForm';

export function ResetPassword({
  navigation,
  route,
}: AuthScreenProps<typeof AUTH_ROUTES.RESET_PASSWORD>) {
  const { resetPassword } = useAuth();
  // One switch, on the password, shows or hides both fields.
  const entry = useHiddenEntry();
  const schema = useMemo(
    () =>
      resetPasswordSchema({
        passwordRequired: Strings.PASSWORD_ERROR,
        confirmRequired: Strings.CONFIRM_PASSWORD_ERROR,
        mustMatch: Strings.CONFIRM_PASSWORD_MUST_MATCH_ERROR,
      }),
    [],
  );

  const onValid = useCallback(
    async ({ userId, password }: ResetPasswordValues) => {
      try {
        const reply = await resetPassword(userId, password);
        if (reply?.success === true) navigation.navigate(AUTH_ROUTES.LOGIN);
        else showDangerToast(replyMessage(reply) ?? LOGIN_FALLBACK_MESSAGE);
      } catch (e) {
        showDangerToast(failureMessage(e));
      }
    },
    [resetPassword, navigation],
  );
  const { form, field, submit } = useLiveForm(
    schema,
    { userId: route.params?.user_id, password: '', confirm_password: '' },
    onValid,
  );
  const { isSubmitting } = form.formState;

  return (
    <AuthFormLayout
      title={Strings.SAVE_NEW_PASSWORD}
      subtitle={Strings.PLS_REGISTER_NEW_PASSWORD}
      footer={
        <Button
          title={Strings.DONE}
          onPress={submit}
          disabled={isSubmitting}
          isLoading={isSubmitting}
          testID="reset-submit"
        />
      }
    >
      <Input
        placeholder={Strings.PASSWORD}
        {...field('password')}
        {...entry.switchProps}
        testID="reset-password"
      />
      <Input
        placeholder={Strings.CONFIRM_PASSWORD}
        {...field('confirm_password')}
        secureTextEntry={entry.hidden}
        testID="reset-confirm-password"
      />
    </AuthFormLayout>
  );
}
