import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getNotificationSettingsApi,
  type NotificationSettingsPatch,
  updateNotificationSettingsApi,
} from '../../api/messageApi';
import { errorText } from '../../lib/errorText';
import { keyValueStore } from '../../platform/keyValueStore';
import { STORAGE_KEYS } from '../../platform/storage';
import {
  DEFAULT_NOTIFICATION_SETTINGS,
  isSilenced,
  muteChange,
  type NotificationSettingsValue,
  parseStoredSettings,
  readNotificationSettings,
} from './notificationSettings';

function writeCopy(chatId: string, settings: NotificationSettingsValue): Promise<void> {
  return keyValueStore.setItem(STORAGE_KEYS.notificationSettings(chatId), JSON.stringify(settings));
}

async function readCopy(chatId: string): Promise<NotificationSettingsValue | null> {
  try {
    return parseStoredSettings(
      await keyValueStore.getItem(STORAGE_KEYS.notificationSettings(chatId)),
    );
  } catch (e) {
    console.warn('Could not read the stored notification settings:', errorText(e));
    return null;
  }
}

/** One conversation's notification settings: the server's, a stored copy when it is away. */
export function useNotificationSettings(chatId: string | undefined) {
  const [settings, setSettingsState] = useState(DEFAULT_NOTIFICATION_SETTINGS);
  // The conversation whose first load has ended; another identifier is still loading.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [saving, setSaving] = useState(0);
  // Changes lay their fields over what is shown at that moment, not over a stale render.
  const current = useRef(settings);
  const setSettings = useCallback((next: NotificationSettingsValue) => {
    current.current = next;
    setSettingsState(next);
  }, []);

  useEffect(() => {
    if (!chatId) return;
    let live = true;
    void (async () => {
      const copy = await readCopy(chatId);
      if (!live) return;
      if (copy) setSettings(copy);
      try {
        const reply = await getNotificationSettingsApi(chatId);
        const fromServer = reply?.success ? readNotificationSettings(reply.settings) : null;
        if (!live) return;
        if (fromServer) {
          setSettings(fromServer);
          await writeCopy(chatId, fromServer).catch((e: unknown) =>
            console.warn('Could not store the notification settings:', errorText(e)),
          );
        }
      } catch (e) {
        console.warn('Could not load the notification settings:', errorText(e));
      }
      if (live) setLoadedFor(chatId);
    })();
    return () => {
      live = false;
    };
  }, [chatId, setSettings]);

  const change = useCallback(
    async (fields: NotificationSettingsPatch) => {
      if (!chatId) return;
      const before = current.current;
      const next = { ...before, ...fields };
      setSaving((n) => n + 1);
      setSettings(next);
      try {
        await writeCopy(chatId, next);
        await updateNotificationSettingsApi(chatId, fields);
      } catch (e) {
        console.warn('Could not save the notification settings:', errorText(e));
        setSettings(before);
        await writeCopy(chatId, before).catch((err: unknown) =>
          console.warn('Could not restore the stored notification settings:', errorText(err)),
        );
      } finally {
        setSaving((n) => n - 1);
      }
    },
    [chatId, setSettings],
  );

  const mute = useCallback((hours: number | null) => change(muteChange(hours)), [change]);
  const unmute = useCallback(() => change({ isMutedForever: false, mutedUntil: null }), [change]);
  const setAlertSound = useCallback((alertSound: string) => change({ alertSound }), [change]);

  return {
    settings,
    isMuted: isSilenced(settings),
    isLoading: !chatId || loadedFor !== chatId,
    isSaving: saving > 0,
    mute,
    unmute,
    setAlertSound,
  };
}
