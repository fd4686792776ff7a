import { audioRecorderCases, type RecorderPhone } from '../../../test/support/cases/audioRecorder';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeAndroidPermissions } from './androidPermissions';
import { fakeAudioRecorder } from './audioRecorder';
import { fakeFiles, phonePath } from './files';

function phone(): RecorderPhone {
  fakeAndroidPermissions.setGranted('RECORD_AUDIO', true);
  return {
    refuseMicrophone: () => fakeAndroidPermissions.setGranted('RECORD_AUDIO', false),
    breakRecording: fakeAudioRecorder.failRecording,
    fileAt: (address) => fakeFiles.readFile(phonePath(address)),
  };
}

runCases('the audio recorder fake', audioRecorderCases, phone);
