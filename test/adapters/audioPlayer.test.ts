import { audioPlayerCases, type PlayerPhone } from '../support/cases/audioPlayer';
import { runCases } from '../support/cases/runCases';
import { nativeAudio } from './bridge/stubs/audio';
import { phoneStorage } from './bridge/stubs/phoneStorage';

const phone = (): PlayerPhone => ({
  put: (path, content) => void phoneStorage.write(path, Buffer.from(content)),
  playingPath: nativeAudio.playingPath,
});

runCases('the audio player over expo-audio', audioPlayerCases, phone);
