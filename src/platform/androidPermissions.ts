import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  PERMISSIONS,
  request,
  requestNotifications,
  type Permission as RNPermission,
} from 'react-native-permissions';

export type AndroidPermissionName =
  | 'CAMERA'
  | 'RECORD_AUDIO'
  | 'READ_PHONE_STATE'
  | 'CALL_PHONE'
  | 'READ_CONTACTS'
  | 'READ_MEDIA_IMAGES'
  | 'READ_MEDIA_VIDEO'
  | 'READ_EXTERNAL_STORAGE'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'BLUETOOTH_CONNECT';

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

/** Whether Android has granted the permission, without asking; other platforms answer true. */
export async function checkAndroidPermission(name: AndroidPermissionName): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return PermissionsAndroid.check(permissionOf(name));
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

// Status-style checks and requests (react-native-permissions). On Android a check never
// answers "blocked": a permission refused for good reads "denied", and its request answers
// "blocked" without showing a prompt.

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export type StatusPermissionName =
  | 'CAMERA'
  | 'RECORD_AUDIO'
  | 'READ_MEDIA_IMAGES'
  | 'READ_EXTERNAL_STORAGE'
  | 'READ_CONTACTS'
  | 'BLUETOOTH_CONNECT';

const STATUS_PERMISSIONS: Record<StatusPermissionName, RNPermission> = {
  CAMERA: PERMISSIONS.ANDROID.CAMERA,
  RECORD_AUDIO: PERMISSIONS.ANDROID.RECORD_AUDIO,
  // "unavailable" below API 33, where READ_EXTERNAL_STORAGE gives the pictures.
  READ_MEDIA_IMAGES: PERMISSIONS.ANDROID.READ_MEDIA_IMAGES,
  READ_EXTERNAL_STORAGE: PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
  READ_CONTACTS: PERMISSIONS.ANDROID.READ_CONTACTS,
  // "unavailable" below API 31, where the install-time BLUETOOTH reaches a headset.
  BLUETOOTH_CONNECT: PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
};

/** The permission's current status, without asking the user. */
export function checkPermission(name: StatusPermissionName): Promise<PermissionStatus> {
  return check(STATUS_PERMISSIONS[name]);
}

/** Asks the user when the permission may still be asked; otherwise answers its status. */
export function requestPermission(name: StatusPermissionName): Promise<PermissionStatus> {
  return request(STATUS_PERMISSIONS[name]);
}

export async function checkNotificationPermission(): Promise<PermissionStatus> {
  return (await checkNotifications()).status;
}

/** Asks for alerts, sounds and badges; below API 33 no prompt exists and it answers at once. */
export async function requestNotificationPermission(): Promise<PermissionStatus> {
  return (await requestNotifications(['alert', 'sound', 'badge'])).status;
}

/** Opens the app's own page of the system settings. */
export function openAppSettings(): Promise<void> {
  return openSettings();
}

/** The Android API level of the phone (0 elsewhere). */
export function androidApiLevel(): number {
  return Platform.OS === 'android' ? Number(Platform.Version) : 0;
}
