import { useMemo } from 'react';

import type { CallType, Conversation, User } from '../api/types';
import { errorText } from '../lib/errorText';
import { MeetingVariable } from '../meeting/MeetingVariable';
import { showAlert } from '../platform/alert';
import {
  checkPermission,
  openAppSettings,
  requestPermission,
  type StatusPermissionName,
} from '../platform/androidPermissions';
import { mayStartCall } from './runningCall';

/** The device words of the permission texts. */
type DeviceWord = 'microphone' | 'caméra';

function explainBlocked(device: DeviceWord): void {
  showAlert(
    'Permission bloquée',
    `L'accès au ${device} a été refusé. Veuillez l'activer dans les paramètres de votre appareil.`,
    [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Paramètres', onPress: () => void openAppSettings().catch(() => undefined) },
    ],
  );
}

/**
 * Whether the call may use the device, asking the user when that may still be done. Android
 * checks never answer "blocked": a permission refused for good shows up as the request's answer.
 */
async function permitted(permission: StatusPermissionName, device: DeviceWord): Promise<boolean> {
  try {
    const status = await checkPermission(permission);
    switch (status) {
      case 'granted':
        return true;
      case 'denied': {
        const answer = await requestPermission(permission);
        if (answer === 'granted') return true;
        if (answer === 'blocked') explainBlocked(device);
        else
          showAlert(
            'Permission refusée',
            `L'accès au ${device} est nécessaire pour passer un appel.`,
          );
        return false;
      }
      case 'blocked':
        explainBlocked(device);
        return false;
      case 'unavailable':
        showAlert('Matériel indisponible', `Le ${device} n'est pas disponible sur cet appareil.`);
        return false;
      default:
        return false;
    }
  } catch (e) {
    console.warn(`Permission check of ${permission} failed:`, errorText(e));
    return false;
  }
}

/**
 * Refuses, with an alert saying why, a call that cannot work: missing identifiers, another
 * call running, a missing permission, no microphone. A video call without a front camera
 * is only warned about.
 */
export async function runChecks(
  callType: CallType,
  chat: Conversation | null | undefined,
  user: User | null | undefined,
): Promise<boolean> {
  if (!chat?._id || !user?._id) {
    showAlert('Erreur', 'Informations de conversation manquantes.');
    return false;
  }
  // The phone is in another call, joined or on its way in: this one waits for its end.
  if (!mayStartCall(chat._id)) return false;
  const video = callType === 'video';
  if (!(await permitted('RECORD_AUDIO', 'microphone'))) return false;
  if (video && !(await permitted('CAMERA', 'caméra'))) return false;
  const devices = MeetingVariable.mediaStreamFactory;
  if (!devices.micDeviceId) {
    showAlert('Microphone indisponible', "Aucun microphone n'a été détecté sur cet appareil.");
    return false;
  }
  if (video && !devices.camFrontDeviceId) {
    showAlert(
      'Caméra indisponible',
      "Aucune caméra frontale n'a été détectée. L'appel démarrera sans vidéo.",
    );
  }
  return true;
}

/** The checks a conversation screen runs before it starts or joins a call. */
export function usePreCallChecks(): { runChecks: typeof runChecks } {
  return useMemo(() => ({ runChecks }), []);
}
