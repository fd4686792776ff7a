import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../../lib/errorText';
import { keyValueStore } from '../../platform/keyValueStore';
import { STORAGE_KEYS } from '../../platform/storage';
import { type ChatThemeSettings, DEFAULT_THEME, parseStoredTheme } from './chatTheme';

export { DEFAULT_THEME };

/**
 * One conversation's theme, kept on this phone only. It is read once per identifier; a choice
 * shows at once and `saveTheme` resolves to whether it was stored.
 */
export function useChatTheme(chatId: string | undefined) {
  const [theme, setThemeState] = useState<ChatThemeSettings>(DEFAULT_THEME);
  // Quick successive choices each build on the one before.
  const current = useRef(theme);
  // A choice made before the stored theme came back is not undone by it.
  const chosen = useRef(false);

  useEffect(() => {
    if (!chatId) return;
    let live = true;
    keyValueStore
      .getItem(STORAGE_KEYS.chatTheme(chatId))
      .then((text) => {
        const stored = parseStoredTheme(text);
        if (live && stored && !chosen.current) {
          current.current = stored;
          setThemeState(stored);
        }
      })
      .catch((e: unknown) => console.warn('Could not read the chat theme:', errorText(e)));
    return () => {
      live = false;
    };
  }, [chatId]);

  const saveTheme = useCallback(
    async (fields: Partial<ChatThemeSettings>): Promise<boolean> => {
      chosen.current = true;
      const next = { ...current.current, ...fields };
      current.current = next;
      setThemeState(next);
      if (!chatId) return true;
      try {
        await keyValueStore.setItem(STORAGE_KEYS.chatTheme(chatId), JSON.stringify(next));
        return true;
      } catch (e) {
        console.warn('Could not store the chat theme:', errorText(e));
        return false;
      }
    },
    [chatId],
  );

  return { theme, saveTheme };
}
