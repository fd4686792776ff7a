import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { addressOf } from './fileUri';

// Lets the viewing app read the file we hand it through the content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Opens a file of the phone with the app the system picks for its type. */
export async function openFile(path: string, mimeType?: string): Promise<void> {
  const fileUri = addressOf(path);
  if (Platform.OS !== 'android') {
    await Linking.openURL(fileUri);
    return;
  }
  // Android refuses "file://" addresses across apps; a content address is shared instead.
  const contentUri = await getContentUriAsync(fileUri);
  await startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    type: mimeType || undefined,
  });
}

/** Opens a web address in the browser (or the app that handles it). */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
