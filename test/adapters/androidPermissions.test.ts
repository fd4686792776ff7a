import { permissionCases } from '../support/cases/androidPermissions';
import { runCases } from '../support/cases/runCases';
import { permissionsPhone } from './permissionsPhone';

runCases(
  'the permissions over react-native-permissions and PermissionsAndroid',
  permissionCases,
  permissionsPhone,
);
