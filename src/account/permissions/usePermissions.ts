import { useCallback, useEffect, useMemo, useState } from 'react';

import { errorText } from '../../lib/errorText';
import { showAlert } from '../../platform/alert';
import {
  androidApiLevel,
  checkNotificationPermission,
  checkPermission,
  openAppSettings,
  type PermissionStatus,
  requestNotificationPermission,
  requestPermission,
  type StatusPermissionName,
} from '../../platform/androidPermissions';
import { PERMISSION_META, type PermissionKey, type PermissionMeta } from './permissionMeta';

export interface PermissionItem extends PermissionMeta {
  /** "unavailable" while not yet known. */
  status: PermissionStatus;
  isGranted: boolean;
  isUnavailable: boolean;
  isPending: boolean;
}

type StatusMap = Partial<Record<PermissionKey, PermissionStatus>>;

/** The system permission of a row; the pictures are the storage permission before API 33. */
function systemName(key: Exclude<PermissionKey, 'notifications'>): StatusPermissionName {
  switch (key) {
    case 'camera':
      return 'CAMERA';
    case 'microphone':
      return 'RECORD_AUDIO';
    case 'photos':
      return androidApiLevel() >= 33 ? 'READ_MEDIA_IMAGES' : 'READ_EXTERNAL_STORAGE';
    case 'contacts':
      return 'READ_CONTACTS';
  }
}

const check = (key: PermissionKey) =>
  key === 'notifications' ? checkNotificationPermission() : checkPermission(systemName(key));

const request = (key: PermissionKey) =>
  key === 'notifications' ? requestNotificationPermission() : requestPermission(systemName(key));

const isGrantedStatus = (status: PermissionStatus | undefined) =>
  status === 'granted' || status === 'limited';

function openSettings() {
  openAppSettings().catch((e: unknown) => console.warn('Settings did not open:', errorText(e)));
}

function explain(title: string, message: string, dismiss = 'Annuler') {
  showAlert(title, message, [
    { text: dismiss, style: 'cancel' },
    { text: 'Paramètres', onPress: openSettings },
  ]);
}

/** The five permissions with their statuses: checked together, asked or explained one by one. */
export function usePermissions() {
  const [statuses, setStatuses] = useState<StatusMap>({});
  const [isLoading, setIsLoading] = useState(true);
  const [pendingKey, setPendingKey] = useState<PermissionKey | null>(null);

  const checkAll = useCallback(
    () =>
      Promise.all(PERMISSION_META.map(({ key }) => check(key)))
        .then((answers) =>
          setStatuses(Object.fromEntries(PERMISSION_META.map(({ key }, i) => [key, answers[i]]))),
        )
        .catch((e: unknown) => console.warn('Permission check failed:', errorText(e)))
        .finally(() => setIsLoading(false)),
    [],
  );

  const refreshPermissions = useCallback(() => {
    setIsLoading(true);
    return checkAll();
  }, [checkAll]);

  // The first check; `isLoading` already starts true.
  useEffect(() => {
    void checkAll();
  }, [checkAll]);

  const ask = useCallback(async (key: PermissionKey) => {
    setPendingKey(key);
    try {
      const answer = await request(key);
      setStatuses((current) => ({ ...current, [key]: answer }));
      if (answer === 'blocked' || answer === 'unavailable') {
        explain(
          'Permission refusée',
          'Vous pouvez modifier cette permission dans les paramètres de votre appareil.',
          'OK',
        );
      }
    } catch (e) {
      console.warn(`Permission request failed (${key}):`, errorText(e));
    } finally {
      setPendingKey(null);
    }
  }, []);

  const togglePermission = useCallback(
    async (key: PermissionKey) => {
      const status = statuses[key];
      if (status === 'unavailable') {
        showAlert('Non disponible', "Cette fonctionnalité n'est pas disponible sur cet appareil.");
      } else if (isGrantedStatus(status)) {
        explain(
          'Modifier la permission',
          'Pour désactiver cette permission, rendez-vous dans les paramètres de votre appareil.',
        );
      } else if (status === 'blocked') {
        explain(
          'Permission bloquée',
          "Cette permission a été refusée. Veuillez l'activer dans les paramètres de votre appareil.",
        );
      } else {
        await ask(key);
      }
    },
    [statuses, ask],
  );

  const permissionList = useMemo<PermissionItem[]>(
    () =>
      PERMISSION_META.map((meta) => {
        const status = statuses[meta.key];
        return {
          ...meta,
          status: status ?? 'unavailable',
          isGranted: isGrantedStatus(status),
          isUnavailable: status === 'unavailable',
          isPending: pendingKey === meta.key,
        };
      }),
    [statuses, pendingKey],
  );

  return { permissionList, isLoading, refreshPermissions, togglePermission };
}
