import {
  absentCallForegroundServiceCases,
  callForegroundServiceCases,
} from '../../../test/support/cases/callForegroundService';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeCallForegroundService } from './callForegroundService';

runCases(
  'the ongoing-call service fake',
  callForegroundServiceCases,
  () => fakeCallForegroundService,
);

describe('without the module', () => {
  beforeEach(() => fakeCallForegroundService.setPresent(false));
  runCases(
    'the ongoing-call service fake',
    absentCallForegroundServiceCases,
    () => fakeCallForegroundService,
  );
});
