import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '../../api/apiClient';
import { type ConnectedDevice, getMyDevicesApi, removeDeviceApi } from '../../api/deviceApi';
import { recordsOf } from '../../lib/isRecord';
import { showAlert } from '../../platform/alert';
import { deviceName } from './deviceText';

const LOAD_FAILED = 'Impossible de charger les appareils.';
const REMOVE_FAILED = 'Impossible de déconnecter cet appareil.';

// Entries without a text identifier can be neither keyed nor removed.
function devicesOf(value: unknown): ConnectedDevice[] {
  return recordsOf<ConnectedDevice>(value).filter((d) => typeof d._id === 'string' && d._id !== '');
}

/** The account's devices, and signing one of them out. */
export function useDevices() {
  const [devices, setDevices] = useState<ConnectedDevice[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [removingId, setRemovingId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(
    () =>
      getMyDevicesApi()
        .then((reply) => setDevices(devicesOf(reply?.devices)))
        .catch((e: unknown) => setError(errorMessage(e, LOAD_FAILED)))
        .finally(() => setIsLoading(false)),
    [],
  );

  const fetchDevices = useCallback(() => {
    setIsLoading(true);
    setError(null);
    return load();
  }, [load]);

  // The first load; `isLoading` already starts true.
  useEffect(() => {
    void load();
  }, [load]);

  const remove = useCallback(async (device: ConnectedDevice) => {
    setRemovingId(device._id);
    try {
      await removeDeviceApi(device._id);
      setDevices((current) => current.filter((d) => d._id !== device._id));
    } catch (e) {
      showAlert('Erreur', errorMessage(e, REMOVE_FAILED));
    } finally {
      setRemovingId(null);
    }
  }, []);

  const removeDevice = useCallback(
    (device: ConnectedDevice) =>
      showAlert('Déconnecter cet appareil ?', `Voulez-vous déconnecter "${deviceName(device)}" ?`, [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Déconnecter', style: 'destructive', onPress: () => void remove(device) },
      ]),
    [remove],
  );

  return { devices, isLoading, error, removingId, removeDevice, fetchDevices };
}
