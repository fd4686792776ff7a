import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useRef } from 'react';
import {
  type DefaultValues,
  type FieldPath,
  type FieldValues,
  type PathValue,
  useForm,
} from 'react-hook-form';
import type { z } from 'zod';

/**
 * A form that validates every field on each change of any field, so that once validation
 * has run every failing field shows its message, touched or not. `submit` runs `onValid`
 * only while all rules pass and drops presses while a submission is in flight.
 */
export function useLiveForm<T extends FieldValues>(
  schema: z.ZodType<T, T>,
  defaultValues: DefaultValues<T>,
  onValid: (values: T) => Promise<void>,
) {
  const form = useForm<T>({ resolver: zodResolver(schema), defaultValues });
  const { setValue, trigger, handleSubmit } = form;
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
      .catch((e: unknown) =>
        console.warn('Form submission failed:', e instanceof Error ? e.message : String(e)),
      )
      .finally(() => {
        busy.current = false;
      });
  }, [handleSubmit, onValid]);

  return { form, change, submit };
}
