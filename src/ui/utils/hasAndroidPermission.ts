import { errorText } from '../../lib/errorText';
import {
  androidApiLevel,
  type AndroidPermissionName,
  checkAndroidPermission,
  requestAndroidPermissions,
} from '../../platform/androidPermissions';

// From API level 33 pictures and videos have their own permissions; before, one storage read.
function mediaReadPermissions(): AndroidPermissionName[] {
  return androidApiLevel() >= 33
    ? ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO']
    : ['READ_EXTERNAL_STORAGE'];
}

/** Whether the app may read the phone's pictures (and videos), asking the user if needed. */
export async function hasAndroidPermission(): Promise<boolean> {
  const names = mediaReadPermissions();
  try {
    const held = await Promise.all(names.map(checkAndroidPermission));
    if (held.every(Boolean)) return true;
    const answers = await requestAndroidPermissions(names);
    return names.every((name) => answers[name] === 'granted');
  } catch (e) {
    console.warn('Media permission check failed:', errorText(e));
    return false;
  }
}
