/** @jest-environment-options {"androidApiLevel": 32} */
import {
  permissionCasesBefore33,
  type PermissionsPhone,
} from '../support/cases/androidPermissions';
import { runCases } from '../support/cases/runCases';
import { nativePermissions } from './bridge/stubs/permissions';

const phone = (): PermissionsPhone => nativePermissions;

runCases(
  'the permissions on Android 12L over react-native-permissions',
  permissionCasesBefore33,
  phone,
);
