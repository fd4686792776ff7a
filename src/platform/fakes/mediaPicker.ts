import { androidApiLevel, fakeAndroidPermissions } from './androidPermissions';
import { fakeFiles, phonePath } from './files';
import { saveToPhotoLibrary } from './photoLibrary';
import { registerFake } from './registry';

import type * as Real from '../mediaPicker';

export type { MediaPickResult, PickedMedia } from '../mediaPicker';

type Source = 'library' | 'camera';

/** What the user does with the next picker of a source. */
type Next =
  | { kind: 'pick'; assets: Real.PickedMedia[] }
  | { kind: 'cancel' }
  | { kind: 'error'; message?: string }
  | { kind: 'throw'; error: Error };

let next = new Map<Source, Next>();
let unavailable = new Set<Source>();
let openings: { source: Source; selectionLimit?: number }[] = [];
let pickerOpen = false;

function cameraAllowed(): boolean {
  const needed = [
    ...(androidApiLevel() < 29 ? (['WRITE_EXTERNAL_STORAGE'] as const) : []),
    'CAMERA' as const,
  ];
  return fakeAndroidPermissions.askedByLibrary(needed).every(Boolean);
}

async function open(source: Source, selectionLimit?: number): Promise<Real.MediaPickResult> {
  openings.push(selectionLimit === undefined ? { source } : { source, selectionLimit });
  if (unavailable.has(source)) return { outcome: 'unavailable' };
  // The camera asks for its permission itself (below Android 10 for the storage too).
  if (source === 'camera' && !cameraAllowed()) {
    return { outcome: 'failed', message: 'User rejected permissions' };
  }
  // A picker asked for while one is open answers "canceled", as expo-image-picker does.
  if (pickerOpen) return { outcome: 'cancelled' };
  pickerOpen = true;
  try {
    await Promise.resolve();
    return await answer(source, selectionLimit);
  } finally {
    pickerOpen = false;
  }
}

async function answer(source: Source, selectionLimit?: number): Promise<Real.MediaPickResult> {
  const choice = next.get(source) ?? { kind: 'cancel' };
  next.delete(source);
  // The adapter turns a rejected picker into a failure; it never throws.
  if (choice.kind === 'throw') {
    return choice.error.message
      ? { outcome: 'failed', message: choice.error.message }
      : { outcome: 'failed' };
  }
  if (choice.kind === 'cancel') return { outcome: 'cancelled' };
  if (choice.kind === 'error') {
    return choice.message ? { outcome: 'failed', message: choice.message } : { outcome: 'failed' };
  }
  const assets = choice.assets.slice(0, selectionLimit ?? 1).map((a) => ({ ...a }));
  // Like the phone, the camera writes its shot into the cache, and the shot is copied to the
  // photo library before it is handed back.
  if (source === 'camera') {
    for (const a of assets) {
      const path = phonePath(a.uri);
      if (path.startsWith('/') && fakeFiles.readFile(path) === undefined) {
        fakeFiles.writeFile(path, '');
      }
      await saveToPhotoLibrary(a.uri, 'photo').catch(() => undefined);
    }
  }
  return { outcome: 'picked', assets };
}

export const pickLibraryMedia = (selectionLimit: number) => open('library', selectionLimit);
export const capturePhoto = () => open('camera');

/** Test controls: what the user picks, shoots or cancels next; a missing picker. */
export const fakeMediaPicker = {
  willPick: (source: Source, assets: Real.PickedMedia[]): void =>
    void next.set(source, { kind: 'pick', assets: assets.map((a) => ({ ...a })) }),
  willCancel: (source: Source): void => void next.set(source, { kind: 'cancel' }),
  /** The picker reports an error, with or without a message. */
  willReportError: (source: Source, message?: string): void =>
    void next.set(source, message ? { kind: 'error', message } : { kind: 'error' }),
  /** The picker rejects. */
  willThrow: (source: Source, error: Error): void =>
    void next.set(source, { kind: 'throw', error }),
  setUnavailable: (source: Source): void => void unavailable.add(source),
  openings: () => openings.map((o) => ({ ...o })),
  reset: (): void => {
    next = new Map();
    unavailable = new Set();
    openings = [];
    pickerOpen = false;
  },
};

registerFake('mediaPicker', fakeMediaPicker.reset);

export const conforms: typeof Real = { pickLibraryMedia, capturePhoto };
