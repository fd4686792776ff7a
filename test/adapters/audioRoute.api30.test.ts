/** @jest-environment-options {"androidApiLevel": 30} */
import { releaseAudioRoute } from '../../src/platform/audioRoute';
import { type AudioPhone, audioRouteCasesBefore31 } from '../support/cases/audioRoute';
import { runCases } from '../support/cases/runCases';
import { nativeInCallManager } from './bridge/stubs/inCallManager';

beforeEach(() => releaseAudioRoute());

const phone = (): AudioPhone => nativeInCallManager;

runCases(
  'the audio route over react-native-incall-manager on Android 11',
  audioRouteCasesBefore31,
  phone,
);
