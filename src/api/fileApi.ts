import { apiClient } from './apiClient';
import type { UploadedImage } from './types';

/** The one "image" part of a picture upload: always announced as a PNG, whatever was picked. */
export function profileImageForm(path: string): FormData {
  const form = new FormData();
  // React Native's FormData sends a {uri, type, name} value as the file read from `uri`.
  form.append('image', { uri: path, type: 'image/png', name: 'image.png' } as unknown as Blob);
  return form;
}

export const uploadProfileImageApi = (form: FormData) =>
  apiClient.post<UploadedImage>('/api/files/upload-image', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
