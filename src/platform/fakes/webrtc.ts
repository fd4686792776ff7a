import { registerFake } from './registry';

import type * as Real from '../webrtc';

let installed = 0;

export function installWebRTCGlobals(): void {
  installed += 1;
}

export const fakeWebRTC = {
  installCount: (): number => installed,
  reset: (): void => {
    installed = 0;
  },
};

registerFake('webrtc', fakeWebRTC.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = { installWebRTCGlobals };
