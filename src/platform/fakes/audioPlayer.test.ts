import { audioPlayerCases, type PlayerPhone } from '../../../test/support/cases/audioPlayer';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeAudioPlayer } from './audioPlayer';
import { fakeFiles, phonePath } from './files';

const phone = (): PlayerPhone => ({
  put: fakeFiles.writeFile,
  playingPath: () => {
    const uri = fakeAudioPlayer.current()?.uri;
    return uri ? phonePath(uri) : null;
  },
});

runCases('the audio player fake', audioPlayerCases, phone);
