import { useAuth } from '../../store/useAuth';
import { failureMessage, replyErrorMessage, showAlertTitle } from './authFeedback';
import { codeSchema, type CodeValues } from './authSchemas';
import { useCountdown } from './useCountdown';
import { useLiveForm } from './useLiveForm';

/**
 * A four-digit code step: the code form, the re-send countdown and the re-send itself, which
 * asks for a new code sent to `email` and, once sent, empties the code and restarts the count.
 */
export function useCodeStep(email: string, onValid: (values: CodeValues) => Promise<void>) {
  const { register } = useAuth();
  const { seconds, restart } = useCountdown();
  const { form, field, submit } = useLiveForm(codeSchema, { activation_code: '' }, onValid);
  const { value, onChangeText } = field('activation_code');

  // Not guarded: every press sends, and each reply is handled on its own.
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

  return {
    /** Props for `CodeCells`. */
    cells: { value, onChangeText },
    submit,
    isSubmitting: form.formState.isSubmitting,
    seconds,
    resend,
  };
}
