import { useCallback, useMemo, useRef, useState } from 'react';
import { z } from 'zod';

import type { ApiReply, ProfileUpdate, User } from '../../api/types';
import { errorText } from '../../lib/errorText';
import { useRecordEdits } from '../../lib/recordEdits';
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
 * The four profile fields, starting from the stored user and following it whenever its fields
 * change, except the fields typed since the last save was sent: a change of the stored user
 * (a save's reply, a picture recorded) never takes back what the user typed after it was
 * asked for. `save` sends them with the full name made of both names.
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
  const edits = useRecordEdits(() => initial, { show: setValues });
  // Where the edits stood when the last save went out: what was typed before it was sent.
  const [sentAt, setSentAt] = useState(0);
  const [checked, setChecked] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const [formFor, setFormFor] = useState(initial);
  if (formFor !== initial) {
    setFormFor(initial);
    if (edits.land(sentAt, initial)) setChecked(false);
  }

  const emailError = emailRule(values.email);
  const isChanged = FIELDS.some((field) => values[field] !== initial[field]);

  const change = useCallback(
    (field: ProfileField) => (value: string) => {
      edits.set({ [field]: value });
      setChecked(true);
    },
    [edits],
  );

  const submit = useCallback(async () => {
    setChecked(true);
    if (emailError || submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    const before = sentAt;
    setSentAt(edits.mark());
    try {
      const reply = await save({ ...values, fullName: `${values.firstName} ${values.lastName}` });
      // Not saved: what was typed is still the user's own.
      if (reply?.success !== true) setSentAt(before);
      if (reply?.success === true) {
        showAlert(
          typeof reply.message === 'string' && reply.message ? reply.message : 'Profil mis à jour.',
        );
      }
    } catch (e) {
      setSentAt(before);
      console.warn('Profile was not saved:', errorText(e));
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  }, [edits, emailError, save, sentAt, values]);

  return {
    values,
    change,
    errors: { email: checked ? emailError : null },
    isChanged,
    isSubmitting,
    submit,
  };
}
