import { alertCases } from '../support/cases/alert';
import { runCases } from '../support/cases/runCases';
import { nativeDialogs } from './bridge/stubs/dialogManager';

runCases('alerts over React Native on Android', alertCases, () => nativeDialogs);
