import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AUTH_ROUTES } from '../../navigation/routes';
import { LOGIN_FALLBACK_MESSAGE } from '../../store/authStore';
import { useAuth } from '../../store/useAuth';
import { Button, TextCustom } from '../../ui/components';
import { Strings } from '../../ui/strings';
import { designTokens } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { AuthFormLayout } from './AuthFormLayout';
import { failureMessage, replyMessage, showDangerToast } from './authFeedback';
import type { AuthScreenProps } from './authRoutes';
import type { CodeValues } from './authSchemas';
import { CodeCells } from './CodeCells';
import { useCodeStep } from './useCodeStep';

export function OtpScreen({ navigation, route }: AuthScreenProps<typeof AUTH_ROUTES.OTP>) {
  const { activation_token: activationToken, email } = route.params ?? {};
  const { activation } = useAuth();
  const { colors } = useTheme();

  const onValid = useCallback(
    async ({ activation_code }: CodeValues) => {
      try {
        const reply = await activation({ activation_token: activationToken, activation_code });
        if (reply?.success !== true) showDangerToast(replyMessage(reply) ?? LOGIN_FALLBACK_MESSAGE);
        // On success the session store holds the new user and the root shows onboarding.
      } catch (e) {
        showDangerToast(failureMessage(e));
      }
    },
    [activation, activationToken],
  );
  const { cells, submit, isSubmitting, seconds, resend } = useCodeStep(email, onValid);

  return (
    <AuthFormLayout
      title={`${Strings.ENTER_THE_FOUR_DIGIT} ${email}`}
      footer={
        <View style={styles.footer}>
          {seconds > 0 ? (
            <TextCustom
              text={`${Strings.RESEND_CODE} dans ${seconds} s`}
              style={[styles.centre, { color: colors.textSecondary }]}
            />
          ) : (
            <TextCustom
              text={Strings.RESEND_CODE}
              style={[styles.centre, { color: colors.info }]}
              onPress={() => void resend()}
              accessibilityRole="button"
            />
          )}
          <Button
            title={Strings.DONE}
            onPress={submit}
            disabled={isSubmitting}
            isLoading={isSubmitting}
            testID="otp-submit"
          />
        </View>
      }
    >
      <TextCustom
        text={Strings.EDIT_MY_EMAIL}
        style={{ color: colors.info }}
        onPress={() => navigation.goBack()}
      />
      <CodeCells {...cells} />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  footer: { gap: designTokens.spacing.md },
  centre: { textAlign: 'center' },
});
