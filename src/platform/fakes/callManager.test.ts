import { callManagerCases } from '../../../test/support/cases/callManager';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeAndroidPermissions } from './androidPermissions';
import { fakeCallManager } from './callManager';

runCases('the call manager fake', callManagerCases, () => ({
  ...fakeCallManager,
  grantMicrophone: () => fakeAndroidPermissions.setGranted('RECORD_AUDIO', true),
}));
