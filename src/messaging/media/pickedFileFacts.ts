import type { PickedFile } from '../composer/pickedFile';

/** What the preview shows of a picked file. */
export function pickedFileFacts(file: PickedFile) {
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  const size = typeof file.size === 'number' ? file.size : file.fileSize;
  return {
    address: text(file.fileCopyUri) ?? file.uri,
    type: text(file.type) ?? '',
    name: text(file.name) ?? text(file.fileName) ?? 'Fichier',
    size: typeof size === 'number' && Number.isFinite(size) ? size : undefined,
  };
}
