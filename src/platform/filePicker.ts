import { getDocumentAsync } from 'expo-document-picker';

export interface PickedDocument {
  name: string;
  size: number;
  /** The media type the picker reports. */
  type: string;
  /** The content address the picker gave. */
  uri: string;
}

/** Opens the system document picker for one file of any type; a cancellation rejects. */
export async function pickDocument(): Promise<PickedDocument> {
  const result = await getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) throw new Error('cancelled');
  return {
    name: asset.name,
    size: asset.size ?? 0,
    type: asset.mimeType ?? '',
    uri: asset.uri,
  };
}

/** A document as the picker hands it over, with the copy it made in the app's cache. */
export interface PickedDocumentFile {
  uri: string;
  fileCopyUri?: string;
  name: string;
  size?: number;
  type?: string;
}

export type DocumentPickResult =
  { outcome: 'picked'; files: PickedDocumentFile[] } | { outcome: 'cancelled' };

/**
 * Opens the system document picker for several files of the given MIME types, each copied
 * into the app's cache. Rejects when the picker fails or is already open.
 */
export async function pickDocuments(types: string[]): Promise<DocumentPickResult> {
  const result = await getDocumentAsync({
    type: types,
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return { outcome: 'cancelled' };
  return {
    outcome: 'picked',
    // With a cache copy asked for, the address handed back is the copy's.
    files: (result.assets ?? []).map((asset) => {
      const file: PickedDocumentFile = { uri: asset.uri, fileCopyUri: asset.uri, name: asset.name };
      if (typeof asset.size === 'number') file.size = asset.size;
      if (asset.mimeType) file.type = asset.mimeType;
      return file;
    }),
  };
}
