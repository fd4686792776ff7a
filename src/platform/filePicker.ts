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
