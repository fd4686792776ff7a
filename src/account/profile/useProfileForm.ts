import { useCallback, useMemo, useRef, useState } from 'react';
import { z } from 'zod';

import type { ApiReply, ProfileUpdate, User } from '../../api/types';
import { errorText } from '../../lib/errorText';
import { showAlert } from '../../platform/alert';

export const EMAIL_REQUIRED = 'Champs requis !';
export const EMAIL_INVALID = 'Email invalide';

export interface ProfileValues {
  firstName: string;
  lastName: string;
  email: string;
  telephone: string;
}

export type ProfileField = keyof ProfileValues;

const FIELDS: readonly ProfileField[] = ['firstName', 'lastName', 'email', 'telephone'];
const isEmail = z.email();

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function emailRule(email: string): string | null {
  if (!email) return EMAIL_REQUIRED;
  return isEmail.safeParse(email).success ? null : EMAIL_INVALID;
}

/**
 * The four profile fields, starting from the stored user and reset to it whenever its fields
 * change; `save` sends them with the full name made of both names.
 */
export function useProfileForm(
  user: User | null,
  save: (body: ProfileUpdate) => Promise<ApiReply | undefined>,
) {
  const firstName = text(user?.firstName);
  const lastName = text(user?.lastName);
  const email = text(user?.email);
  const telephone = text(user?.telephone);
  const initial = useMemo<ProfileValues>(
    () => ({ firstName, lastName, email, telephone }),
    [firstName, lastName, email, telephone],
  );

  const [values, setValues] = useState(initial);
  const [checked, setChecked] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  // The stored user changed (a save, or a change made elsewhere): unsaved edits are dropped.
  const [formFor, setFormFor] = useState(initial);
  if (formFor !== initial) {
    setFormFor(initial);
    setValues(initial);
    setChecked(false);
  }

  const emailError = emailRule(values.email);
  const isChanged = FIELDS.some((field) => values[field] !== initial[field]);

  const change = useCallback(
    (field: ProfileField) => (value: string) => {
      setValues((current) => ({ ...current, [field]: value }));
      setChecked(true);
    },
    [],
  );

  const submit = useCallback(async () => {
    setChecked(true);
    if (emailError || submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const reply = await save({ ...values, fullName: `${values.firstName} ${values.lastName}` });
      if (reply?.success === true) {
        showAlert(
          typeof reply.message === 'string' && reply.message ? reply.message : 'Profil mis à jour.',
        );
      }
    } catch (e) {
      console.warn('Profile was not saved:', errorText(e));
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  }, [emailError, save, values]);

  return {
    values,
    change,
    errors: { email: checked ? emailError : null },
    isChanged,
    isSubmitting,
    submit,
  };
}
