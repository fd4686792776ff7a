import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { navigate } from '../../navigation/navigationRef';
import { AUTH_ROUTES } from '../../navigation/routes';
import { LOGIN_FALLBACK_MESSAGE } from '../../store/authStore';
import { useAuth } from '../../store/useAuth';
import { Button, Input, TextCustom } from '../../ui/components';
import { Strings } from '../../ui/strings';
import { useTheme } from '../../ui/useTheme';
import { AuthFormLayout } from './AuthFormLayout';
import { replyMessage, showDangerToast } from './authFeedback';
import { loginSchema, type LoginValues } from './authSchemas';
import { useLiveForm } from './useLiveForm';

export function Login() {
  const { login } = useAuth();
  const { colors } = useTheme();
  const [hidden, setHidden] = useState(true);

  const onValid = useCallback(
    async (values: LoginValues) => {
      // The store turns every failure into a reply, so this always resolves.
      const reply = await login({ email: values.email, password: values.password });
      if (reply?.success !== true) showDangerToast(replyMessage(reply) ?? LOGIN_FALLBACK_MESSAGE);
      // On success the session store holds the user and the root swaps the stack.
    },
    [login],
  );
  const { form, change, submit } = useLiveForm(loginSchema, { email: '', password: '' }, onValid);
  const { errors, isSubmitting } = form.formState;
  const [email, password] = form.watch(['email', 'password']);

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
        value={email}
        onChangeText={change('email')}
        errorText={errors.email?.message}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        testID="login-email"
      />
      <Input
        placeholder="Password"
        value={password}
        onChangeText={change('password')}
        errorText={errors.password?.message}
        secureTextEntry={hidden}
        secureText={hidden ? Strings.SHOW : Strings.HIDE}
        onPressSecure={() => setHidden((h) => !h)}
        testID="login-password"
      />
      <TextCustom
        text={`${Strings.FORGOT_PASSWORD}?`}
        style={[styles.forgot, { color: colors.info }]}
        onPress={() => navigate(AUTH_ROUTES.FORGOT_PASSWORD)}
      />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  forgot: { textAlign: 'right' },
});
