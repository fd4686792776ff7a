import { callForegroundServiceCases } from '../support/cases/callForegroundService';
import { runCases } from '../support/cases/runCases';
import { nativeCallForegroundService } from './bridge/stubs/callForegroundService';

runCases(
  'the ongoing-call service over its module',
  callForegroundServiceCases,
  () => nativeCallForegroundService,
);
