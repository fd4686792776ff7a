/** @jest-environment-options {"androidApiLevel": 30} */
import { permissionCasesBefore31 } from '../support/cases/androidPermissions';
import { runCases } from '../support/cases/runCases';
import { permissionsPhone } from './permissionsPhone';

runCases(
  'the permissions on Android 11 over react-native-permissions and PermissionsAndroid',
  permissionCasesBefore31,
  permissionsPhone,
);
