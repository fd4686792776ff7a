import { errorText } from '../lib/errorText';
import { androidApiLevel, requestPermission } from '../platform/androidPermissions';

/** From Android 12 the in-call audio reaches a Bluetooth headset only with nearby devices. */
export const NEARBY_DEVICES_FROM_API = 31;

/**
 * Asks for nearby devices (BLUETOOTH_CONNECT) before a call's audio starts: the in-call audio
 * looks for a Bluetooth headset only once, as it starts. Below Android 12 the install grants what
 * it needs, and nothing is asked. Resolves to whether the call may use a Bluetooth headset; a
 * refusal only keeps it off Bluetooth. Never rejects.
 */
export async function requestCallBluetoothPermission(): Promise<boolean> {
  if (androidApiLevel() < NEARBY_DEVICES_FROM_API) return true;
  try {
    const status = await requestPermission('BLUETOOTH_CONNECT');
    return status === 'granted' || status === 'limited';
  } catch (e) {
    console.warn('Asking for nearby devices failed:', errorText(e));
    return false;
  }
}
