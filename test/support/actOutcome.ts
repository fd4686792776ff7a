import { act } from '@testing-library/react-native';

export type Outcome<T> = { value: T } | { error: unknown };

/**
 * Runs an async call inside act and hands back how it ended, so that what its failure changes
 * also lands within act. An act scope that rejects leaves the renderer in a broken state for
 * the rest of the file, hence the outcome instead of a rejection.
 */
export function actOutcome<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  return act(() =>
    run().then(
      (value): Outcome<T> => ({ value }),
      (error: unknown): Outcome<T> => ({ error }),
    ),
  );
}
