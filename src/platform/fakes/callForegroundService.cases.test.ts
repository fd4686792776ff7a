import {
  absentCallForegroundServiceCases,
  callForegroundServiceCases,
} from '../../../test/support/cases/callForegroundService';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeAndroidPermissions } from './androidPermissions';
import { fakeCallForegroundService } from './callForegroundService';

const phone = () => ({ ...fakeCallForegroundService, hold: fakeAndroidPermissions.hold });

runCases('the ongoing-call service fake', callForegroundServiceCases, phone);

describe('without the module', () => {
  beforeEach(() => fakeCallForegroundService.setPresent(false));
  runCases('the ongoing-call service fake', absentCallForegroundServiceCases, phone);
});
