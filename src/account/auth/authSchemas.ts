import { z } from 'zod';

export const EMAIL_REQUIRED = 'Veuillez renseignez votre adresse e-mail !';
export const EMAIL_INVALID = 'Email invalide';
export const PASSWORD_REQUIRED = 'Le mot de passe est requis !';
export const FIRST_NAME_REQUIRED = 'Veuillez renseignez votre nom !';
export const LAST_NAME_REQUIRED = 'Veuillez renseignez vos prenoms !';

const required = (message: string) => z.string().min(1, { error: message });

// The pipe stops at the first failure, so an empty address shows its required message alone.
const email = required(EMAIL_REQUIRED).pipe(z.email({ error: EMAIL_INVALID }));

export const loginSchema = z.object({
  email,
  password: required(PASSWORD_REQUIRED),
});
export type LoginValues = z.infer<typeof loginSchema>;

/** Names made of blanks pass: values are sent exactly as typed. */
export const registrationSchema = z.object({
  firstName: required(FIRST_NAME_REQUIRED),
  lastName: required(LAST_NAME_REQUIRED),
  email,
  password: required(PASSWORD_REQUIRED),
});
export type RegistrationValues = z.infer<typeof registrationSchema>;

export const forgotPasswordSchema = z.object({ email });
export type ForgotPasswordValues = z.infer<typeof forgotPasswordSchema>;

/** Code steps show no message: an empty code simply sends nothing. */
export const codeSchema = z.object({ activation_code: z.string().min(1) });
export type CodeValues = z.infer<typeof codeSchema>;

export interface ResetPasswordMessages {
  passwordRequired: string;
  confirmRequired: string;
  mustMatch: string;
}

export function resetPasswordSchema(messages: ResetPasswordMessages) {
  return z
    .object({
      userId: z.string(),
      password: required(messages.passwordRequired),
      confirm_password: required(messages.confirmRequired),
    })
    .refine((v) => v.confirm_password === v.password, {
      path: ['confirm_password'],
      error: messages.mustMatch,
      // Check the match even while another field fails, so both messages show together.
      when: () => true,
    });
}
export type ResetPasswordValues = z.infer<ReturnType<typeof resetPasswordSchema>>;
