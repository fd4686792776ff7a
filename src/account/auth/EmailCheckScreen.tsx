import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AUTH_ROUTES } from '../../navigation/routes';
import { LOGIN_FALLBACK_MESSAGE } from '../../store/authStore';
import { useAuth } from '../../store/useAuth';
import { Button, Input } from '../../ui/components';
import { Strings } from '../../ui/strings';
import { designTokens } from '../../ui/theme';
import { AuthFormLayout } from './AuthFormLayout';
import { failureMessage, replyMessage, showDangerToast } from './authFeedback';
import type { AuthScreenProps } from './authRoutes';
import { registrationSchema, type RegistrationValues } from './authSchemas';
import { ForgotPasswordLink } from './ForgotPasswordLink';
import { PasswordField } from './PasswordField';
import { useLiveForm } from './useLiveForm';

const EMPTY: RegistrationValues = { firstName: '', lastName: '', email: '', password: '' };

export function EmailCheckScreen({ navigation }: AuthScreenProps<typeof AUTH_ROUTES.EMAIL_CHECK>) {
  const { register } = useAuth();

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
  const { form, field, submit } = useLiveForm(registrationSchema, EMPTY, onValid);
  const { errors, isSubmitting } = form.formState;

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
      {/* The name fields take no style: a caller's style would size the whole field, error line
          included, and drop the text field's theme style; the field is 50 high on its own. */}
      <View style={styles.row}>
        <View style={styles.half}>
          <Input placeholder="Nom" {...field('firstName')} testID="register-first-name" />
        </View>
        <View style={styles.half}>
          <Input placeholder="Prenoms" {...field('lastName')} testID="register-last-name" />
        </View>
      </View>
      {/* E-mail keyboard only: capitals and auto-correction keep the system's defaults here. */}
      <Input
        placeholder="Email"
        {...field('email')}
        keyboardType="email-address"
        testID="register-email"
      />
      <PasswordField placeholder="Password" {...field('password')} testID="register-password" />
      <ForgotPasswordLink />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: designTokens.spacing.md },
  half: { flex: 1 },
});
