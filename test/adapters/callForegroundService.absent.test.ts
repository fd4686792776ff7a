/** @jest-environment-options {"absentNativeModules": ["CallForegroundService"]} */
import { absentCallForegroundServiceCases } from '../support/cases/callForegroundService';
import { runCases } from '../support/cases/runCases';
import { nativeCallForegroundService } from './bridge/stubs/callForegroundService';

runCases(
  'the ongoing-call service in a build without its module',
  absentCallForegroundServiceCases,
  () => nativeCallForegroundService,
);
