import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useRef } from 'react';
import {
  type DefaultValues,
  type FieldError,
  type FieldPath,
  type FieldValues,
  get,
  type PathValue,
  useForm,
  useWatch,
} from 'react-hook-form';
import type { z } from 'zod';
import { errorText } from '../../lib/errorText';

/**
 * A form that validates every field on each change of any field, so that once validation
 * has run every failing field shows its message, touched or not. `submit` runs `onValid`
 * only while all rules pass and drops presses while a submission is in flight. `field(name)`
 * gives a text field its value, change handler and message.
 */
export function useLiveForm<T extends FieldValues>(
  schema: z.ZodType<T, T>,
  defaultValues: DefaultValues<T>,
  onValid: (values: T) => Promise<void>,
) {
  const form = useForm<T>({ resolver: zodResolver(schema), defaultValues });
  const { control, setValue, trigger, handleSubmit } = form;
  // Every value, so that the form re-renders on each change.
  const values = useWatch({ control });
  const busy = useRef(false);

  const change = useCallback(
    <N extends FieldPath<T>>(name: N) =>
      (text: PathValue<T, N>) => {
        setValue(name, text, { shouldDirty: true });
        void trigger();
      },
    [setValue, trigger],
  );

  const submit = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    handleSubmit(onValid)()
      .catch((e: unknown) => console.warn('Form submission failed:', errorText(e)))
      .finally(() => {
        busy.current = false;
      });
  }, [handleSubmit, onValid]);

  const field = <N extends FieldPath<T>>(name: N) => ({
    value: get<unknown, PathValue<T, N>>(values, name),
    onChangeText: change(name),
    errorText: get<unknown, FieldError | undefined>(form.formState.errors, name)?.message,
  });

  return { form, submit, field };
}
