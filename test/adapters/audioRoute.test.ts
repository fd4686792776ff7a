import { releaseAudioRoute } from '../../src/platform/audioRoute';
import { type AudioPhone, audioRouteCases } from '../support/cases/audioRoute';
import { runCases } from '../support/cases/runCases';
import { nativeInCallManager } from './bridge/stubs/inCallManager';

// The adapter starts call audio once per call; each case begins outside a call.
beforeEach(() => releaseAudioRoute());

const phone = (): AudioPhone => nativeInCallManager;

runCases('the audio route over react-native-incall-manager', audioRouteCases, phone);
