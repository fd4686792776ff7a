import { registerFake } from './registry';

import type * as Real from '../clipboard';

let copied: string[] = [];
let failure: Error | null = null;

export async function copyText(text: string): Promise<void> {
  if (failure) throw failure;
  copied.push(text);
}

/** Test controls: what the clipboard holds; a clipboard that refuses. */
export const fakeClipboard = {
  /** The text on the clipboard now, or null when nothing was copied. */
  text: (): string | null => copied.at(-1) ?? null,
  /** Every copy, in order. */
  copies: (): string[] => [...copied],
  failWith: (error: Error | null): void => {
    failure = error;
  },
  reset: (): void => {
    copied = [];
    failure = null;
  },
};

registerFake('clipboard', fakeClipboard.reset);

export const conforms: typeof Real = { copyText };
