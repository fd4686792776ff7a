import { memo, useMemo } from 'react';

import type { Message, MessageFile } from '../../api/types';
import { lightColors } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { attachmentFacts } from './attachmentFacts';
import { makeAttachmentStyles } from './attachmentStyles';
import { AudioFileItem } from './AudioFileItem';
import { GenericFileItem } from './GenericFileItem';
import { ImageFileItem } from './ImageFileItem';

export interface FileItemProps {
  file: MessageFile;
  message: Message;
  isMyMessage: boolean;
  isVoiceNote?: boolean;
  onImagePress?: (message: Message, file: MessageFile) => void;
  onLongPress?: () => void;
  onPress?: () => void;
  isSelectMode?: boolean;
}

/** One attachment of a message, drawn by the item of its MIME type. */
export const FileItem = memo(function FileItem({
  file,
  message,
  isMyMessage,
  isVoiceNote = false,
  onImagePress,
  onLongPress,
  onPress,
  isSelectMode = false,
}: FileItemProps) {
  const theme = useTheme();
  // Own bubbles stay light green in the dark theme too: their attachments take the light palette.
  const colors = isMyMessage ? lightColors : theme.colors;
  const styles = useMemo(() => makeAttachmentStyles(colors), [colors]);
  const facts = useMemo(() => attachmentFacts(file), [file]);
  if (!facts.serverPath && !facts.localUri) return null;

  const props = {
    ...facts,
    file,
    message,
    isMyMessage,
    isVoiceNote,
    isSelectMode,
    onImagePress,
    onLongPress,
    onPress,
    styles,
    colors,
  };
  if (facts.mimeType.startsWith('image/')) return <ImageFileItem {...props} />;
  if (facts.mimeType.startsWith('audio/')) return <AudioFileItem {...props} />;
  return <GenericFileItem {...props} />;
});
