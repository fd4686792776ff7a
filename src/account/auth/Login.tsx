import { useCallback } from 'react';

import { LOGIN_FALLBACK_MESSAGE } from '../../store/authStore';
import { useAuth } from '../../store/useAuth';
import { Button, Input } from '../../ui/components';
import { Strings } from '../../ui/strings';
import { AuthFormLayout } from './AuthFormLayout';
import { replyMessage, showDangerToast } from './authFeedback';
import { loginSchema, type LoginValues } from './authSchemas';
import { ForgotPasswordLink } from './ForgotPasswordLink';
import { PasswordField } from './PasswordField';
import { useLiveForm } from './useLiveForm';

export function Login() {
  const { login } = useAuth();

  const onValid = useCallback(
    async (values: LoginValues) => {
      // The store turns every failure into a reply, so this always resolves.
      const reply = await login({ email: values.email, password: values.password });
      if (reply?.success !== true) showDangerToast(replyMessage(reply) ?? LOGIN_FALLBACK_MESSAGE);
      // On success the session store holds the user and the root swaps the stack.
    },
    [login],
  );
  const { form, field, submit } = useLiveForm(loginSchema, { email: '', password: '' }, onValid);
  const { errors, isSubmitting } = form.formState;

  return (
    <AuthFormLayout
      title={Strings.WELCOME_BACK}
      subtitle={Strings.WE_ARE_HAPPY_TO_SEE}
      footer={
        <Button
          title={Strings.LOGIN}
          onPress={submit}
          disabled={!!errors.email || isSubmitting}
          isLoading={isSubmitting}
          testID="login-submit"
        />
      }
    >
      <Input
        placeholder="Email"
        {...field('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        testID="login-email"
      />
      <PasswordField placeholder="Password" {...field('password')} testID="login-password" />
      <ForgotPasswordLink />
    </AuthFormLayout>
  );
}
