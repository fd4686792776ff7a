import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { addressOf } from './fileUri';

/** The system share sheet with a text (an invitation, a link). */
export async function shareText(message: string, title?: string): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title });
}

/** The system share sheet with a file on the phone, given by its path or address. */
export async function shareFile(
  file: string,
  options: { title?: string; mimeType?: string } = {},
): Promise<void> {
  await shareAsync(addressOf(file), {
    dialogTitle: options.title,
    mimeType: options.mimeType,
  });
}
