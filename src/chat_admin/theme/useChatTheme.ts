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
  // Every field chosen here, laid over the stored theme once it is read.
  const chosen = useRef<Partial<ChatThemeSettings>>({});
  // The read under way; a choice is stored only after it, so no stored field is lost.
  const read = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (!chatId) return;
    let live = true;
    chosen.current = {};
    read.current = keyValueStore
      .getItem(STORAGE_KEYS.chatTheme(chatId))
      .then((text) => {
        const stored = parseStoredTheme(text);
        if (!live || !stored) return;
        const next = { ...stored, ...chosen.current };
        current.current = next;
        setThemeState(next);
      })
      .catch((e: unknown) => console.warn('Could not read the chat theme:', errorText(e)));
    return () => {
      live = false;
    };
  }, [chatId]);

  const saveTheme = useCallback(
    async (fields: Partial<ChatThemeSettings>): Promise<boolean> => {
      chosen.current = { ...chosen.current, ...fields };
      const next = { ...current.current, ...fields };
      current.current = next;
      setThemeState(next);
      if (!chatId) return true;
      await read.current;
      try {
        // The theme as it stands once read: the stored fields with every choice over them.
        await keyValueStore.setItem(
          STORAGE_KEYS.chatTheme(chatId),
          JSON.stringify(current.current),
        );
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
