import { type AudioPhone, audioRouteCases } from '../../../test/support/cases/audioRoute';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeAudioRoute } from './audioRoute';

const phone = (): AudioPhone => ({
  connect: fakeAudioRoute.connect,
  disconnect: fakeAudioRoute.disconnect,
  output: fakeAudioRoute.output,
});

runCases('the audio route fake', audioRouteCases, phone);
