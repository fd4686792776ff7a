import { PermissionsAndroid, Platform, type Permission } from 'react-native';

export type AndroidPermissionName =
  | 'CAMERA'
  | 'RECORD_AUDIO'
  | 'READ_PHONE_STATE'
  | 'CALL_PHONE'
  | 'READ_CONTACTS'
  | 'READ_MEDIA_IMAGES'
  | 'READ_MEDIA_VIDEO'
  | 'READ_EXTERNAL_STORAGE'
  | 'WRITE_EXTERNAL_STORAGE';

export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
}

function permissionOf(name: AndroidPermissionName): Permission {
  return PermissionsAndroid.PERMISSIONS[name];
}

/** Asks Android for one runtime permission; other platforms answer "granted". */
export async function requestAndroidPermission(
  name: AndroidPermissionName,
  rationale?: PermissionRationale,
): Promise<AndroidPermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  return PermissionsAndroid.request(permissionOf(name), rationale);
}

/** Asks for several permissions in one request; answers keyed by name. */
export async function requestAndroidPermissions(
  names: AndroidPermissionName[],
): Promise<Partial<Record<AndroidPermissionName, AndroidPermissionAnswer>>> {
  if (Platform.OS !== 'android') return Object.fromEntries(names.map((n) => [n, 'granted']));
  const answers = await PermissionsAndroid.requestMultiple(names.map(permissionOf));
  return Object.fromEntries(names.map((n) => [n, answers[permissionOf(n)]]));
}
