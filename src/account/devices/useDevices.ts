import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../api/apiClient';
import { type ConnectedDevice, getMyDevicesApi, removeDeviceApi } from '../../api/deviceApi';
import { generations } from '../../lib/generations';
import { isRecord, recordsOf } from '../../lib/isRecord';
import { listAsItStands } from '../../lib/listEdits';
import { showAlert } from '../../platform/alert';
import { deviceName } from './deviceText';

const LOAD_FAILED = 'Impossible de charger les appareils.';
const REMOVE_FAILED = 'Impossible de déconnecter cet appareil.';

// Entries without a text identifier can be neither keyed nor removed.
function devicesOf(value: unknown): ConnectedDevice[] {
  return recordsOf<ConnectedDevice>(value).filter((d) => typeof d._id === 'string' && d._id !== '');
}

/** An explicit refusal: the entry is still registered on the server. */
class RemovalRefused extends Error {}

const keyOf = (device: ConnectedDevice) => device._id;

/**
 * The account's devices, and signing one of them out. A refresh lands with what changed since
 * it was sent kept: a device signed out meanwhile stays out. Of two refreshes only the later
 * one fills the list.
 */
export function useDevices() {
  const [devices, setDevicesState] = useState<ConnectedDevice[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [removingId, setRemovingId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(devices);
  const setDevices = useCallback((change: (list: ConnectedDevice[]) => ConnectedDevice[]) => {
    shown.current = change(shown.current);
    setDevicesState(shown.current);
  }, []);
  const [loads] = useState(generations);

  const load = useCallback(() => {
    const latest = loads.next();
    const before = shown.current;
    return getMyDevicesApi()
      .then((reply) => {
        if (!latest()) return;
        const loaded = devicesOf(reply?.devices);
        setDevices((current) => listAsItStands(before, current, loaded, keyOf));
      })
      .catch((e: unknown) => {
        if (latest()) setError(errorMessage(e, LOAD_FAILED));
      })
      .finally(() => {
        if (latest()) setIsLoading(false);
      });
  }, [loads, setDevices]);

  const fetchDevices = useCallback(() => {
    setIsLoading(true);
    setError(null);
    return load();
  }, [load]);

  // The first load; `isLoading` already starts true.
  useEffect(() => {
    void load();
  }, [load]);

  const remove = useCallback(
    async (device: ConnectedDevice) => {
      setRemovingId(device._id);
      try {
        const reply = await removeDeviceApi(device._id);
        if (isRecord(reply) && reply.success === false) {
          throw new RemovalRefused(typeof reply.message === 'string' ? reply.message : '');
        }
        setDevices((current) => current.filter((d) => d._id !== device._id));
      } catch (e) {
        showAlert('Erreur', errorMessage(e, REMOVE_FAILED));
      } finally {
        setRemovingId(null);
      }
    },
    [setDevices],
  );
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
