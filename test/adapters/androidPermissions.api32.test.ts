/** @jest-environment-options {"androidApiLevel": 32} */
import { permissionCasesBefore33 } from '../support/cases/androidPermissions';
import { runCases } from '../support/cases/runCases';
import { permissionsPhone } from './permissionsPhone';

runCases(
  'the permissions on Android 12L over react-native-permissions',
  permissionCasesBefore33,
  permissionsPhone,
);
