import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { AUTH_ROUTES } from '../../navigation/routes';
import { LOGIN_FALLBACK_MESSAGE } from '../../store/authStore';
import { useAuth } from '../../store/useAuth';
import { Button, TextCustom } from '../../ui/components';
import { Strings } from '../../ui/strings';
import { designTokens } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { AuthFormLayout } from './AuthFormLayout';
import { failureMessage, replyErrorMessage, showAlertTitle } from './authFeedback';
import type { AuthScreenProps } from './authRoutes';
import { codeSchema, type CodeValues } from './authSchemas';
import { CodeCells } from './CodeCells';
import { useCountdown } from './useCountdown';
import { useLiveForm } from './useLiveForm';

const { typography } = designTokens;

export function VerifyAccount({
  navigation,
  route,
}: AuthScreenProps<typeof AUTH_ROUTES.VERIFY_ACCOUNT>) {
  const { email } = route.params ?? {};
  const { verifyAccount, register } = useAuth();
  const { colors } = useTheme();
  const { seconds, restart } = useCountdown();

  const onValid = useCallback(
    async ({ activation_code }: CodeValues) => {
      try {
        const reply = await verifyAccount(activation_code);
        const userId = reply?.user?._id;
        if (reply?.success === true && typeof userId === 'string' && userId) {
          navigation.navigate(AUTH_ROUTES.RESET_PASSWORD, { user_id: userId });
        } else if (reply?.success === true) {
          // Without the account's identifier the new password could not be sent.
          showAlertTitle(LOGIN_FALLBACK_MESSAGE);
        } else {
          showAlertTitle(replyErrorMessage(reply));
        }
      } catch (e) {
        showAlertTitle(failureMessage(e));
      }
    },
    [verifyAccount, navigation],
  );
  const { form, change, submit } = useLiveForm(codeSchema, { activation_code: '' }, onValid);
  const { isSubmitting } = form.formState;
  const code = form.watch('activation_code');

  // Offered during the countdown too, and not guarded: every press sends.
  const resend = async () => {
    try {
      const reply = await register({ email });
      if (reply?.success === true) {
        form.setValue('activation_code', '');
        restart();
      } else {
        showAlertTitle(replyErrorMessage(reply));
      }
    } catch (e) {
      showAlertTitle(failureMessage(e));
    }
  };

  const link = [typography.caption, { color: colors.info }];
  return (
    <AuthFormLayout
      title={Strings.ENTER_THE_FOUR_DIGIT}
      subtitle={email}
      footer={
        <Button
          title={Strings.DONE}
          onPress={submit}
          disabled={isSubmitting}
          isLoading={isSubmitting}
          testID="verify-submit"
        />
      }
    >
      <TextCustom
        text="changer votre adresse email"
        style={link}
        onPress={() => navigation.navigate(AUTH_ROUTES.FORGOT_PASSWORD)}
      />
      <CodeCells value={code} onChangeText={change('activation_code')} />
      <TextCustom
        text={
          seconds > 0
            ? `Vous n'avez pas recu de code ? renvoyer le code dans (${seconds})`
            : 'Renvoyer'
        }
        style={[link, styles.centre]}
        onPress={() => void resend()}
        accessibilityRole="button"
      />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
});
