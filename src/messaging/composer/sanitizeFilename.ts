import { FILE_NAME_MAX_BYTES, fitFileName } from '../../lib/fileNameBytes';

/**
 * The name a file is uploaded under: accents dropped, anything but ASCII letters, digits, "_"
 * and "-" turned into one "_", and an extension of lower-case letters and digits only, so
 * nothing from a picked name can reach the multipart header but plain text.
 */
export function sanitizeFilename<T extends string | null | undefined>(name: T): T | string {
  if (typeof name !== 'string' || name === '') return name;
  const dot = name.lastIndexOf('.');
  const rawBase = dot < 0 ? name : name.slice(0, dot);
  const rawExt = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  const base =
    rawBase
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9_-]/g, '_')
      .replace(/_+/g, '_')
      .replace(/^_+|_+$/g, '') || 'file';
  const ext = rawExt.replace(/[^a-z0-9]/g, '');
  // Plain ASCII by now: one byte a character. Long names are cut to what a phone can store.
  const fitted = fitFileName(ext ? `${base}.${ext}` : base, FILE_NAME_MAX_BYTES);
  return fitted.replace(/_+(?=\.|$)/, '') || 'file';
}
