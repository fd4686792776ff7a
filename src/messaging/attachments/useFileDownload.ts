import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../../lib/errorText';
import { statFile } from '../../platform/files';
import { cachePathOf, downloadIntoCache } from './chatFilesCache';

const STEP = 5;
const isSuccess = (status: number) => status >= 200 && status <= 299;

/** Percentage received, in steps of 5; 0 while the length is unknown. */
export function progressStep(written: number, length: number): number {
  if (!(length > 0) || !Number.isFinite(written)) return 0;
  const percent = Math.min(100, Math.max(0, Math.round((written / length) * 100)));
  return Math.floor(percent / STEP) * STEP;
}

/**
 * One attachment's copy in the download cache: whether it is there, and its download on
 * request with progress. A failed download leaves nothing at the cache path.
 */
export function useFileDownload(storedName?: string, remoteUrl?: string, serverPath?: string) {
  const localPath = cachePathOf(storedName, serverPath);
  // What the last look found, for the path it looked at: a new path starts as not downloaded.
  const [found, setFound] = useState<{ path?: string; exists: boolean }>({ exists: false });
  const isDownloaded = found.exists && found.path === localPath;
  const [isDownloading, setIsDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    if (!localPath) return;
    statFile(localPath)
      .then((stat) => {
        if (current && mounted.current)
          setFound({ path: localPath, exists: stat.exists && stat.isFile });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [localPath]);

  const download = useCallback(async () => {
    if (!localPath && remoteUrl) console.warn('Attachment not downloaded: its name gives no file');
    if (running.current || !localPath || !remoteUrl) return;
    running.current = true;
    setIsDownloading(true);
    setProgress(0);
    let last = 0;
    try {
      const status = await downloadIntoCache(remoteUrl, localPath, {
        accept: isSuccess,
        onProgress: (written, length) => {
          const step = progressStep(written, length);
          if (step === last || !mounted.current) return;
          last = step;
          setProgress(step);
        },
      });
      if (!isSuccess(status)) console.warn(`Attachment download refused: HTTP ${status}`);
      else if (mounted.current) setFound({ path: localPath, exists: true });
    } catch (e) {
      console.warn('Attachment download failed:', errorText(e));
    } finally {
      running.current = false;
      if (mounted.current) setIsDownloading(false);
    }
  }, [localPath, remoteUrl]);

  const resetDownload = useCallback(
    () => setFound({ path: localPath, exists: false }),
    [localPath],
  );

  return { localPath, isDownloaded, isDownloading, progress, download, resetDownload };
}
