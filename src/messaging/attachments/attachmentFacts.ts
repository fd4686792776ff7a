import { fileUrl } from '../../app/config';
import {
  fileDisplayName,
  fileMimeType,
  fileServerPath,
  fileSize,
  fileStoredName,
} from '../../api/messageRecords';
import type { Message, MessageFile } from '../../api/types';
import type { Palette } from '../../ui/theme';
import type { AttachmentStyles } from './attachmentStyles';

/** What an attachment item needs of its record, worked out once by `FileItem`. */
export interface AttachmentFacts {
  storedName?: string;
  serverPath?: string;
  /** Where the file is downloaded from; none without a server path. */
  remoteUrl?: string;
  /** The local file while the attachment is still being sent. */
  localUri?: string;
  thumbnailUrl?: string;
  displayName: string;
  mimeType: string;
  size?: number;
  isVideo: boolean;
}

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

export function attachmentFacts(file: MessageFile): AttachmentFacts {
  const serverPath = fileServerPath(file);
  const thumbnail = text(file.thumbnail);
  const mimeType = fileMimeType(file);
  return {
    storedName: fileStoredName(file),
    serverPath,
    remoteUrl: serverPath ? fileUrl(serverPath) : undefined,
    localUri: text(file.localUri),
    // Thumbnails are server paths, drawn from their file address.
    thumbnailUrl: thumbnail ? fileUrl(thumbnail) : undefined,
    displayName: fileDisplayName(file),
    mimeType,
    size: fileSize(file),
    isVideo: mimeType.startsWith('video/'),
  };
}

/** The item props: the facts, the caller's props and the shared look. */
export interface AttachmentItemProps extends AttachmentFacts {
  file: MessageFile;
  message: Message;
  isMyMessage: boolean;
  isVoiceNote: boolean;
  isSelectMode: boolean;
  onImagePress?: (message: Message, file: MessageFile) => void;
  onLongPress?: () => void;
  onPress?: () => void;
  styles: AttachmentStyles;
  colors: Palette;
}

/** Still being sent: a local file and no server path yet. */
export const isUploading = (facts: AttachmentFacts) => !!facts.localUri && !facts.serverPath;
