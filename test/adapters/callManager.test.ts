import { callManagerCases } from '../support/cases/callManager';
import { runCases } from '../support/cases/runCases';
import { nativeCallKeep } from './bridge/stubs/callkeep';
import { nativePermissions } from './bridge/stubs/permissions';

runCases('the call manager over react-native-callkeep', callManagerCases, () => ({
  ...nativeCallKeep,
  grantMicrophone: () => nativePermissions.hold('RECORD_AUDIO', 'granted'),
}));
