import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../../lib/errorText';
import { useRecordEdits } from '../../lib/recordEdits';
import { keyValueStore } from '../../platform/keyValueStore';
import { STORAGE_KEYS } from '../../platform/storage';
import { type ChatThemeSettings, DEFAULT_THEME, parseStoredTheme } from './chatTheme';

export { DEFAULT_THEME };

/**
 * One conversation's theme, kept on this phone only. It is read once per identifier, and the
 * choices made while it is read stay over it; a choice shows at once and `saveTheme` resolves
 * to whether it was stored.
 */
export function useChatTheme(chatId: string | undefined) {
  const [theme, setTheme] = useState<ChatThemeSettings>(DEFAULT_THEME);
  const edits = useRecordEdits(() => DEFAULT_THEME, { show: setTheme });
  // The read under way; a choice is stored only after it, so no stored field is lost.
  const read = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    if (!chatId) return;
    let live = true;
    read.current = edits
      .load(async () => {
        const stored = parseStoredTheme(
          await keyValueStore.getItem(STORAGE_KEYS.chatTheme(chatId)),
        );
        return live && stored ? stored : undefined;
      })
      .catch((e: unknown) => console.warn('Could not read the chat theme:', errorText(e)));
    return () => {
      live = false;
    };
  }, [chatId, edits]);

  const saveTheme = useCallback(
    async (fields: Partial<ChatThemeSettings>): Promise<boolean> => {
      edits.set(fields);
      if (!chatId) return true;
      await read.current;
      try {
        // The theme as it stands once read: the stored fields with every choice over them.
        await keyValueStore.setItem(
          STORAGE_KEYS.chatTheme(chatId),
          JSON.stringify(edits.current()),
        );
        return true;
      } catch (e) {
        console.warn('Could not store the chat theme:', errorText(e));
        return false;
      }
    },
    [chatId, edits],
  );

  return { theme, saveTheme };
}
