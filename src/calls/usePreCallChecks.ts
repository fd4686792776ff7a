import { useCallback } from 'react';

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

/** Whether the permission is held, asking for it once when it may still be asked. */
async function permissionHeld(name: StatusPermissionName, device: string): Promise<boolean> {
  let status;
  try {
    status = await checkPermission(name);
    // Still askable: the user's answer decides, and any refusal reads the same.
    if (status === 'denied') {
      if ((await requestPermission(name)) === 'granted') return true;
      showAlert('Permission refusée', `L'accès au ${device} est nécessaire pour passer un appel.`);
      return false;
    }
  } catch (e) {
    console.warn('Permission check failed:', errorText(e));
    return false;
  }
  switch (status) {
    case 'granted':
      return true;
    case 'blocked':
      showAlert(
        'Permission bloquée',
        `L'accès au ${device} a été refusé. Veuillez l'activer dans les paramètres de votre appareil.`,
        [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Paramètres', onPress: () => void openAppSettings() },
        ],
      );
      return false;
    case 'unavailable':
      showAlert('Matériel indisponible', `Le ${device} n'est pas disponible sur cet appareil.`);
      return false;
    default:
      return false;
  }
}

/** The checks run before a call is started or joined; each refusal says why in an alert. */
export function usePreCallChecks() {
  const runChecks = useCallback(
    async (
      callType: CallType,
      chat: Conversation | null | undefined,
      user: User | null | undefined,
    ): Promise<boolean> => {
      if (!chat?._id || !user?._id) {
        showAlert('Erreur', 'Informations de conversation manquantes.');
        return false;
      }
      if (MeetingVariable.mediaService.joined) {
        showAlert(
          'Appel en cours',
          "Vous êtes déjà dans un appel actif. Terminez-le avant d'en lancer un nouveau.",
        );
        return false;
      }
      if (!(await permissionHeld('RECORD_AUDIO', 'microphone'))) return false;
      if (callType === 'video' && !(await permissionHeld('CAMERA', 'caméra'))) return false;
      const devices = MeetingVariable.mediaStreamFactory;
      if (!devices.getMicDeviceId()) {
        showAlert('Microphone indisponible', "Aucun microphone n'a été détecté sur cet appareil.");
        return false;
      }
      if (callType === 'video' && !devices.getCamFrontDeviceId()) {
        showAlert(
          'Caméra indisponible',
          "Aucune caméra frontale n'a été détectée. L'appel démarrera sans vidéo.",
        );
      }
      return true;
    },
    [],
  );
  return { runChecks };
}
