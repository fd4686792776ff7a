import {
  type AudioPhone,
  audioRouteCases,
  audioRouteCasesBefore31,
} from '../../../test/support/cases/audioRoute';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeAndroidPermissions } from './androidPermissions';
import { fakeAudioRoute } from './audioRoute';

const phoneAt = (level: number) => (): AudioPhone => {
  fakeAndroidPermissions.setApiLevel(level);
  return {
    connect: fakeAudioRoute.connect,
    disconnect: fakeAudioRoute.disconnect,
    output: fakeAudioRoute.output,
    hold: fakeAndroidPermissions.hold,
  };
};

runCases('the audio route fake', audioRouteCases, phoneAt(34));
runCases('the audio route fake on API 30', audioRouteCasesBefore31, phoneAt(30));
