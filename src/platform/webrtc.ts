import { registerGlobals } from 'react-native-webrtc';

/** Installs RTCPeerConnection, MediaStream and friends as globals for the SFU client. */
export function installWebRTCGlobals(): void {
  registerGlobals();
}
