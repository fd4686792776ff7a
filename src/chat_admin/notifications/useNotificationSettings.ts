import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getNotificationSettingsApi,
  type NotificationSettingsPatch,
  updateNotificationSettingsApi,
} from '../../api/messageApi';
import { errorText } from '../../lib/errorText';
import { isRecord } from '../../lib/isRecord';
import { useRecordEdits } from '../../lib/recordEdits';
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

/**
 * One conversation's notification settings: the server's, a stored copy when it is away. A
 * failed change takes back only its own fields, on screen and in the copy, over the settings
 * as they stand; a load never undoes a change made since it was sent.
 */
export function useNotificationSettings(chatId: string | undefined) {
  const [settings, setSettings] = useState(DEFAULT_NOTIFICATION_SETTINGS);
  const edits = useRecordEdits(() => DEFAULT_NOTIFICATION_SETTINGS, { show: setSettings });
  // The conversation whose first load has ended; another identifier is still loading.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [saving, setSaving] = useState(0);
  // Writes of the copy, one after the other, each of the settings as they stand when it runs.
  const writes = useRef<Promise<unknown>>(Promise.resolve());
  const storeCopy = useCallback(
    (id: string) => {
      const write = writes.current.then(() => writeCopy(id, edits.current()));
      writes.current = write.catch(() => undefined);
      return write;
    },
    [edits],
  );

  useEffect(() => {
    if (!chatId) return;
    let live = true;
    const unlessClosed = (value: NotificationSettingsValue | null) =>
      live && value ? value : undefined;
    void (async () => {
      await edits.load(async () => unlessClosed(await readCopy(chatId)));
      try {
        const fromServer = await edits.load(async () => {
          const reply = await getNotificationSettingsApi(chatId);
          return unlessClosed(reply?.success ? readNotificationSettings(reply.settings) : null);
        });
        if (fromServer) {
          await storeCopy(chatId).catch((e: unknown) =>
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
  }, [chatId, edits, storeCopy]);

  const change = useCallback(
    async (fields: NotificationSettingsPatch) => {
      if (!chatId) return;
      setSaving((n) => n + 1);
      const made = edits.change(fields);
      try {
        await storeCopy(chatId);
        const reply = await updateNotificationSettingsApi(chatId, fields);
        // A reply without `success` counts as saved; an explicit refusal does not.
        if (isRecord(reply) && reply.success === false) throw new Error('refused');
        made.saved();
      } catch (e) {
        console.warn('Could not save the notification settings:', errorText(e));
        made.failed();
        await storeCopy(chatId).catch((err: unknown) =>
          console.warn('Could not restore the stored notification settings:', errorText(err)),
        );
      } finally {
        setSaving((n) => n - 1);
      }
    },
    [chatId, edits, storeCopy],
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
