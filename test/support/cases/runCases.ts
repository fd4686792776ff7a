/**
 * A facility's table of cases runs in both jest projects: over the fake, and over the real
 * adapter and library with only the native side stubbed. Each case calls the app's platform
 * module (the fake or the real one, as the project resolves it) and acts on the phone through
 * `phone`, which each project supplies; both must end the same.
 */

export interface Case<Phone> {
  name: string;
  /** What the case observes: replies, what the phone shows or keeps. */
  run: (phone: Phone) => Promise<unknown> | unknown;
  outcome: unknown;
}

export function runCases<Phone>(
  title: string,
  cases: readonly Case<Phone>[],
  phone: () => Phone,
): void {
  describe(title, () => {
    it.each(cases)('$name', async ({ run, outcome }) => {
      expect(await run(phone())).toEqual(outcome);
    });
  });
}

export type Settled = { resolved: unknown } | { rejected: string };

/** How a call ended: its value, or the message it was refused with. */
export async function settled(call: () => Promise<unknown> | unknown): Promise<Settled> {
  try {
    return { resolved: await call() };
  } catch (e) {
    return { rejected: e instanceof Error ? e.message : String(e) };
  }
}

/** A refusal whose message matches. */
export const rejected = (message: RegExp): Settled => ({
  rejected: expect.stringMatching(message) as unknown as string,
});

export const resolved = (value?: unknown): Settled => ({ resolved: value });
