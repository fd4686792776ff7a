import { act } from '@testing-library/react-native';

/**
 * Lets what is already queued run, inside act: promise continuations, then I/O and immediate
 * callbacks, `rounds` times over (a reply's handling may queue more). Timers are not waited for.
 */
export async function letPendingWorkRun(rounds = 1): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await new Promise((r) => setImmediate(r));
  });
}
