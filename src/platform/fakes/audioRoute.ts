import { registerFake } from './registry';

import type * as Real from '../audioRoute';

let route: Real.AudioRoute | null = null;
let selections: Real.AudioRoute[] = [];
let releases = 0;

export function selectAudioRoute(next: Real.AudioRoute): void {
  route = next;
  selections.push(next);
}

export function releaseAudioRoute(): void {
  if (route === null) return;
  route = null;
  releases += 1;
}

/** Test controls: where the sound goes. */
export const fakeAudioRoute = {
  /** The route in use, or null outside call audio mode. */
  current: (): Real.AudioRoute | null => route,
  selections: (): Real.AudioRoute[] => [...selections],
  releases: (): number => releases,
  reset: (): void => {
    route = null;
    selections = [];
    releases = 0;
  },
};

registerFake('audioRoute', fakeAudioRoute.reset);

export const conforms: typeof Real = { selectAudioRoute, releaseAudioRoute };
