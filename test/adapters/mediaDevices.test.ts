import { type MediaPhone, mediaDevicesCases } from '../support/cases/mediaDevices';
import { runCases } from '../support/cases/runCases';
import { nativePermissions } from './bridge/stubs/permissions';
import { nativeWebRTC } from './bridge/stubs/webrtc';

function phone(): MediaPhone {
  nativePermissions.hold('CAMERA', 'granted');
  nativePermissions.hold('RECORD_AUDIO', 'granted');
  return {
    ...nativeWebRTC,
    refuseCamera: () => {
      nativePermissions.hold('CAMERA', 'denied');
      nativePermissions.choose('CAMERA', 'denied');
    },
  };
}

runCases('the media devices over react-native-webrtc', mediaDevicesCases, phone);
