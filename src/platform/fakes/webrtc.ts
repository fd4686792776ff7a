import { registerFake } from './registry';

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
