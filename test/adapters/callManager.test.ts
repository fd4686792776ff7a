import { callManagerCases } from '../support/cases/callManager';
import { runCases } from '../support/cases/runCases';
import { nativeCallKeep } from './bridge/stubs/callkeep';

runCases('the call manager over react-native-callkeep', callManagerCases, () => nativeCallKeep);
