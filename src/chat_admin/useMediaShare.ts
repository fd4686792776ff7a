import { useCallback, useRef, useState } from 'react';

import { pictureUrl } from '../app/config';
import type { ChatMediaItem } from '../api/types';
import { errorText } from '../lib/errorText';
import { downloadFile, temporaryPath } from '../platform/files';
import { pathInFolder } from '../platform/fileUri';
import { shareFile } from '../platform/shareSheet';
import { storage } from '../platform/storage';
import { shareFileName } from './galleryText';

async function sessionHeaders(): Promise<Record<string, string>> {
  try {
    const token = await storage.getToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  } catch (e) {
    console.warn('Could not read the session token; downloading without it:', errorText(e));
    return {};
  }
}

/** Downloads a media file into the temporary folder, then hands it to the share sheet. */
async function shareMedia(item: ChatMediaItem): Promise<void> {
  const name = typeof item.name === 'string' ? item.name : '';
  if (!name) throw new Error('the media has no stored name');
  const path = pathInFolder(temporaryPath(), shareFileName(name));
  if (!path) throw new Error('the stored name gives no usable file name');
  const { statusCode } = await downloadFile(pictureUrl(name), path, {
    headers: await sessionHeaders(),
  });
  if (statusCode < 200 || statusCode > 299) throw new Error(`download answered ${statusCode}`);
  await shareFile(path, { title: name });
}

/** One share at a time; failures are only logged, and the button works again afterwards. */
export function useMediaShare() {
  const [isSharing, setIsSharing] = useState(false);
  const running = useRef(false);

  const share = useCallback(async (item: ChatMediaItem | undefined) => {
    if (running.current) return;
    running.current = true;
    setIsSharing(true);
    try {
      if (item) await shareMedia(item);
    } catch (e) {
      console.warn('Could not share the media:', errorText(e));
    } finally {
      running.current = false;
      setIsSharing(false);
    }
  }, []);

  return { isSharing, share };
}
