/*
 * Draws the code step of the password reset and turns the server's answer into either a move to
 * the new-password screen or an alert. The code hook supplies the cells, the submit and re-send
 * actions and the countdown, and it gets onValid as the action for a valid code. The `_id` in a
 * successful reply travels on as the `user_id` route parameter.
 */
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
import type { CodeValues } from './authSchemas';
import { CodeCells } from './CodeCells';
import { useCodeStep } from './useCodeStep';

const { typography } = designTokens;

export function VerifyAccount({
  navigation,
  route,
}: AuthScreenProps<typeof AUTH_ROUTES.VERIFY_ACCOUNT>) {
  // The route can be opened by name without parameters; email is then undefined and the screen
  // still draws.
  const { email } = route.params ?? {};
  const { verifyAccount } = useAuth();
  const { colors } = useTheme();

  const onValid = useCallback(
    async ({ activation_code }: CodeValues) => {
      try {
        const reply = await verifyAccount(activation_code);
        const userId = reply?.user?._id;
        // Both conditions are strict: { success: true, user: { _id: 'u42' } } navigates with
        // 'u42', while an empty or non-text `_id` falls to the fallback alert.
        if (reply?.success === true && typeof userId === 'string' && userId) {
          navigation.navigate(AUTH_ROUTES.RESET_PASSWORD, { user_id: userId });
        } else if (reply?.success === true) {
          // Without the account's identifier the new password could not be sent.
          showAlertTitle(LOGIN_FALLBACK_MESSAGE);
        } else {
          // A refusal without a text in `error.message` gives undefined here, and showAlertTitle
          // then opens no dialog.
          showAlertTitle(replyErrorMessage(reply));
        }
      } catch (e) {
        // Without this catch a failed request would end as an unhandled rejection, with nothing
        // shown to the user.
        showAlertTitle(failureMessage(e));
      }
    },
    [verifyAccount, navigation],
  );
  const { cells, submit, isSubmitting, seconds, resend } = useCodeStep(email, onValid);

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
      <CodeCells {...cells} />
      <TextCustom
        text={
          seconds > 0
            ? `Vous n'avez pas recu de code ? renvoyer le code dans (${seconds})`
            : 'Renvoyer'
        }
        style={[link, styles.centre]}
        // Offered during the countdown too.
        onPress={() => void resend()}
        accessibilityRole="button"
      />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
});
