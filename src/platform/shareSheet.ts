import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

/** The system share sheet with a text (an invitation, a link). */
export async function shareText(message: string, title?: string): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title });
}

/** The system share sheet with a file on the phone. */
export async function shareFile(
  fileUri: string,
  options: { title?: string; mimeType?: string } = {},
): Promise<void> {
  await shareAsync(fileUri.includes('://') ? fileUri : `file://${fileUri}`, {
    dialogTitle: options.title,
    mimeType: options.mimeType,
  });
}
