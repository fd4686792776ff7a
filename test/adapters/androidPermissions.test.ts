import { permissionCases, type PermissionsPhone } from '../support/cases/androidPermissions';
import { runCases } from '../support/cases/runCases';
import { nativePermissions } from './bridge/stubs/permissions';

const phone = (): PermissionsPhone => nativePermissions;

runCases(
  'the permissions over react-native-permissions and PermissionsAndroid',
  permissionCases,
  phone,
);
