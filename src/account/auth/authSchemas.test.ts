/*
 * Runs the form schemas of the sign-in stack on literal values and compares the complete set of
 * messages per field. A small helper flattens zod's issue list into a map from field to messages,
 * so an empty map stands for valid input. The table covers which message appears and also which
 * ones appear together.
 */
import type { z } from 'zod';

import {
  EMAIL_INVALID,
  EMAIL_REQUIRED,
  FIRST_NAME_REQUIRED,
  forgotPasswordSchema,
  LAST_NAME_REQUIRED,
  loginSchema,
  PASSWORD_REQUIRED,
  registrationSchema,
  resetPasswordSchema,
} from './authSchemas';

/** Every message per field, in the order the rules failed. */
function messages(schema: z.ZodType, values: unknown): Record<string, string[]> {
  // safeParse reports failures in its result, where parse would throw at this point.
  const result = schema.safeParse(values);
  const out: Record<string, string[]> = {};
  if (result.success) return out;
  for (const issue of result.error.issues) {
    // A top-level field has a one-element path, so ['email'] gives the key 'email'.
    const key = issue.path.join('.');
    // The list is created on a field's first issue and appended to afterwards, so an empty
    // confirmation yields its required message followed by the mismatch one.
    (out[key] ??= []).push(issue.message);
  }
  return out;
}

/**
 * The reset schema takes its messages from the caller, so the expected texts in the table must
 * repeat these literals exactly.
 */
const reset = resetPasswordSchema({
  passwordRequired: 'Votre mot de passe est requis!',
  confirmRequired: 'Confirmer le mot de passe est requis !',
  mustMatch: 'Les mots de passe doivent correspondre!',
});

describe('sign-in stack validation', () => {
  it.each([
    [
      'empty e-mail: only the required message',
      loginSchema,
      { email: '', password: 'x' },
      { email: [EMAIL_REQUIRED] },
    ],
    [
      'one letter',
      loginSchema,
      { email: 'a', password: '' },
      { email: [EMAIL_INVALID], password: [PASSWORD_REQUIRED] },
    ],
    ['missing domain suffix', forgotPasswordSchema, { email: 'ana@' }, { email: [EMAIL_INVALID] }],
    ['well-formed sign-in', loginSchema, { email: 'ana@example.com', password: ' ' }, {}],
    [
      'blank-only names pass',
      registrationSchema,
      { firstName: '  ', lastName: ' ', email: 'ana@example.com', password: 'p' },
      {},
    ],
    [
      'empty registration',
      registrationSchema,
      { firstName: '', lastName: '', email: '', password: '' },
      {
        firstName: [FIRST_NAME_REQUIRED],
        lastName: [LAST_NAME_REQUIRED],
        email: [EMAIL_REQUIRED],
        password: [PASSWORD_REQUIRED],
      },
    ],
    [
      'confirmation never typed',
      reset,
      { userId: 'u1', password: 'secret', confirm_password: '' },
      {
        confirm_password: [
          'Confirmer le mot de passe est requis !',
          'Les mots de passe doivent correspondre!',
        ],
      },
    ],
    [
      'confirmation one character off',
      reset,
      { userId: 'u1', password: 'secret', confirm_password: 'secreT' },
      { confirm_password: ['Les mots de passe doivent correspondre!'] },
    ],
    [
      'mismatch shows while the password is also missing',
      reset,
      { userId: 'u1', password: '', confirm_password: 'x' },
      {
        password: ['Votre mot de passe est requis!'],
        confirm_password: ['Les mots de passe doivent correspondre!'],
      },
    ],
    ['matching passwords', reset, { userId: 'u1', password: 'a b', confirm_password: 'a b' }, {}],
  ])('%s', (_name, schema, values, expected) => {
    // The whole map is compared, so an extra message, or one on another field, fails the case as
    // well.
    expect(messages(schema, values)).toEqual(expected);
  });

  it('keeps names exactly as typed', () => {
    const values = {
      firstName: ' Ana ',
      lastName: 'Lé ',
      email: 'ana@example.com',
      password: ' p ',
    };
    // parse returns the schema's output, so equality here shows that ' Ana ' keeps its blanks and
    // nothing is trimmed.
    expect(registrationSchema.parse(values)).toEqual(values);
  });
});
