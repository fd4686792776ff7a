import { kindOfMimeType } from '../../api/messageRecords';
import type { UploadFile } from '../../api/messageApi';
import type { Message, MessageFile, MessageKind, User } from '../../api/types';
import { tempMessageId } from '../tempId';
import { addressOf } from '../../platform/fileUri';
import type { PickedFile } from './pickedFile';
import { sanitizeFilename } from './sanitizeFilename';

/** The kind of a message of picked files: the first file's type decides. */
export function kindOfPickedFiles(files: readonly PickedFile[]): MessageKind {
  return kindOfMimeType(files[0]?.type ?? '');
}

const nameOr = (name: string | undefined, fallback: string): string =>
  sanitizeFilename(name) || fallback;

export interface OptimisticMediaInputs {
  files: readonly PickedFile[];
  caption: string;
  chatId: string;
  user: User;
  stamp: number;
}

/** The entry listed at once, with each file shown from its local copy while it uploads. */
export function optimisticMediaMessage({
  files,
  caption,
  chatId,
  user,
  stamp,
}: OptimisticMediaInputs): Message {
  const medias: MessageFile[] = files.map((file, i) => {
    const entry: MessageFile = {
      _id: `temp_file_${i}_${stamp}`,
      name: nameOr(file.fileName || file.name, `file_${i}`),
      data: { mimetype: file.type, size: file.fileSize ?? file.size },
      localUri: file.fileCopyUri || file.uri,
    };
    if (file.type !== undefined) entry.mimeType = file.type;
    return entry;
  });
  return {
    _id: tempMessageId(stamp),
    chat: { _id: chatId },
    sender: user,
    content: caption,
    messageType: kindOfPickedFiles(files),
    status: 'sending',
    createdAt: new Date(stamp).toISOString(),
    medias,
  };
}

/** One "media" part per file, in order, under its sanitised name. */
export function uploadPartsOf(files: readonly PickedFile[], stamp: number): UploadFile[] {
  return files.map((file) => ({
    uri: addressOf(file.fileCopyUri || file.uri),
    type: file.type || 'application/octet-stream',
    name: nameOr(file.name || file.fileName, `file_${stamp}`),
  }));
}
