import { audioRecorderCases, type RecorderPhone } from '../support/cases/audioRecorder';
import { runCases } from '../support/cases/runCases';
import { nativeAudio } from './bridge/stubs/audio';
import { nativePermissions } from './bridge/stubs/permissions';
import { phoneStorage } from './bridge/stubs/phoneStorage';

function phone(): RecorderPhone {
  nativePermissions.hold('RECORD_AUDIO', 'granted');
  return {
    refuseMicrophone: () => nativePermissions.hold('RECORD_AUDIO', 'denied'),
    breakRecording: nativeAudio.breakRecording,
    fileAt: (address) =>
      phoneStorage.read(decodeURIComponent(new URL(address).pathname))?.toString(),
  };
}

runCases('the audio recorder over expo-audio', audioRecorderCases, phone);
