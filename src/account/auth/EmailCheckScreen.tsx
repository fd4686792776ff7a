import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigate } from '../../navigation/navigationRef';
import { AUTH_ROUTES } from '../../navigation/routes';
import { LOGIN_FALLBACK_MESSAGE } from '../../store/authStore';
import { useAuth } from '../../store/useAuth';
import { Button, Input, TextCustom } from '../../ui/components';
import { Strings } from '../../ui/strings';
import { designTokens } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { AuthFormLayout } from './AuthFormLayout';
import { failureMessage, replyMessage, showDangerToast } from './authFeedback';
import type { AuthScreenProps } from './authRoutes';
import { registrationSchema, type RegistrationValues } from './authSchemas';
import { useLiveForm } from './useLiveForm';

const EMPTY: RegistrationValues = { firstName: '', lastName: '', email: '', password: '' };

export function EmailCheckScreen({ navigation }: AuthScreenProps<typeof AUTH_ROUTES.EMAIL_CHECK>) {
  const { register } = useAuth();
  const { colors } = useTheme();
  const [hidden, setHidden] = useState(true);

  const onValid = useCallback(
    async (values: RegistrationValues) => {
      try {
        // Sent exactly as typed: nothing is trimmed.
        const reply = await register({
          firstName: values.firstName,
          lastName: values.lastName,
          email: values.email,
          password: values.password,
        });
        const token = reply?.activationToken;
        if (reply?.success === true && typeof token === 'string' && token) {
          navigation.navigate(AUTH_ROUTES.OTP, { activation_token: token, email: values.email });
        } else {
          showDangerToast(replyMessage(reply) ?? LOGIN_FALLBACK_MESSAGE);
        }
      } catch (e) {
        showDangerToast(failureMessage(e));
      }
    },
    [register, navigation],
  );
  const { form, change, submit } = useLiveForm(registrationSchema, EMPTY, onValid);
  const { errors, isSubmitting } = form.formState;
  const [firstName, lastName, email, password] = form.watch([
    'firstName',
    'lastName',
    'email',
    'password',
  ]);

  return (
    <AuthFormLayout
      title={Strings.WELCOME_BACK}
      subtitle={Strings.WE_ARE_HAPPY_TO_SEE}
      footer={
        <Button
          title={Strings.SIGN_UP}
          onPress={submit}
          disabled={!!errors.email || isSubmitting}
          isLoading={isSubmitting}
          testID="register-submit"
        />
      }
    >
      <View style={styles.row}>
        <View style={styles.half}>
          <Input
            placeholder="Nom"
            value={firstName}
            onChangeText={change('firstName')}
            errorText={errors.firstName?.message}
            style={styles.name}
            testID="register-first-name"
          />
        </View>
        <View style={styles.half}>
          <Input
            placeholder="Prenoms"
            value={lastName}
            onChangeText={change('lastName')}
            errorText={errors.lastName?.message}
            style={styles.name}
            testID="register-last-name"
          />
        </View>
      </View>
      <Input
        placeholder="Email"
        value={email}
        onChangeText={change('email')}
        errorText={errors.email?.message}
        keyboardType="email-address"
        testID="register-email"
      />
      <Input
        placeholder="Password"
        value={password}
        onChangeText={change('password')}
        errorText={errors.password?.message}
        secureTextEntry={hidden}
        secureText={hidden ? Strings.SHOW : Strings.HIDE}
        onPressSecure={() => setHidden((h) => !h)}
        testID="register-password"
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
  row: { flexDirection: 'row', gap: designTokens.spacing.md },
  half: { flex: 1 },
  name: { height: 50 },
  forgot: { textAlign: 'right' },
});
