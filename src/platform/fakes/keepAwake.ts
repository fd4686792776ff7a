import { registerFake } from './registry';

import type * as Real from '../keepAwake';

let tags = new Set<string>();

export async function keepScreenAwake(tag: string): Promise<void> {
  tags.add(tag);
}

export async function releaseScreenAwake(tag: string): Promise<void> {
  tags.delete(tag);
}

/** Test controls: whether anything keeps the screen on. */
export const fakeKeepAwake = {
  isAwake: (): boolean => tags.size > 0,
  tags: (): string[] => [...tags],
  reset: (): void => {
    tags = new Set();
  },
};

registerFake('keepAwake', fakeKeepAwake.reset);

export const conforms: typeof Real = { keepScreenAwake, releaseScreenAwake };
