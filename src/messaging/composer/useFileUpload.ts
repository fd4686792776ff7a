import { useCallback, useMemo, useState } from 'react';

import { errorMessage } from '../../api/apiClient';
import {
  mediaForm,
  mediaListForm,
  sendMessageApi,
  uploadMediaApi,
  type UploadMediaReply,
  uploadMultipleMediaApi,
} from '../../api/messageApi';
import { messageRecordProblem } from '../../api/messageRecords';
import type { Message, User } from '../../api/types';
import { errorText } from '../../lib/errorText';
import { showAlert } from '../../platform/alert';
import { nextTempStamp } from '../tempId';
import { pickDocumentFiles, pickImageOrVideoFiles, takePhotoFile } from './filePickers';
import { kindOfPickedFiles, optimisticMediaMessage, uploadPartsOf } from './mediaMessage';
import { addressOf } from '../../platform/fileUri';
import type { PickedFile, VoiceRecording } from './pickedFile';
import { sanitizeFilename } from './sanitizeFilename';

export interface SendMediaInputs {
  files: readonly PickedFile[] | null | undefined;
  caption?: string | null;
  chatId: string;
  user: User;
  onOptimisticAdd?: (message: Message) => void;
  onOptimisticReplace?: (tempId: string, message: Message | null) => void;
}

export interface SendMediaResult {
  success: true;
  data: Message;
  tempId: string;
}

/**
 * The identifiers of the stored files, in order, one per file sent; a reply that stores fewer
 * (or other) files than were sent is a failure, so no message goes out short of attachments.
 */
function uploadedIds(data: unknown, sent: number): string[] {
  if (!Array.isArray(data)) throw new Error('Upload failed');
  if (data.length !== sent) {
    console.warn(
      `Upload reply names ${data.length} stored files for ${sent}; the message is not sent`,
    );
    throw new Error('Upload failed');
  }
  return data.map((entry: unknown) => {
    const id = (entry as { _id?: unknown } | null)?._id;
    if (typeof id === 'string' && id !== '') return id;
    console.warn('Upload reply entry without _id; the message is not sent');
    throw new Error('Upload failed');
  });
}

/** The three pickers, the files waiting for the preview, and the uploads of a chat. */
export function useFileUpload() {
  const [selectedFiles, setSelectedFiles] = useState<PickedFile[] | null>(null);
  const [uploading, setUploading] = useState(false);

  // A pick replaces the files waiting; nothing picked changes nothing.
  const pickWith = useCallback(
    (picker: () => Promise<PickedFile[] | null>) => async () => {
      const files = await picker();
      if (files) setSelectedFiles(files);
    },
    [],
  );
  const pickImageOrVideo = useMemo(() => pickWith(pickImageOrVideoFiles), [pickWith]);
  const takePhoto = useMemo(() => pickWith(takePhotoFile), [pickWith]);
  const pickDocument = useMemo(() => pickWith(pickDocumentFiles), [pickWith]);

  const removeFileAt = useCallback((index: number) => {
    setSelectedFiles((files) => {
      const rest = files ? files.filter((_, i) => i !== index) : [];
      return rest.length > 0 ? rest : null;
    });
  }, []);
  const clearFile = useCallback(() => setSelectedFiles(null), []);

  const sendMediaFile = useCallback(
    async (inputs: SendMediaInputs): Promise<SendMediaResult | null> => {
      const { files, chatId, user, onOptimisticAdd, onOptimisticReplace } = inputs;
      if (!files || files.length === 0) return null;
      const caption = inputs.caption ?? '';
      const stamp = nextTempStamp();
      const optimistic = optimisticMediaMessage({ files, caption, chatId, user, stamp });
      const tempId = optimistic._id as string;
      onOptimisticAdd?.(optimistic);
      setUploading(true);
      try {
        const upload = await uploadMultipleMediaApi(mediaListForm(uploadPartsOf(files, stamp)));
        const medias = uploadedIds(upload?.data, files.length);
        const reply = await sendMessageApi({
          chat: chatId,
          content: caption,
          medias,
          messageType: kindOfPickedFiles(files),
        });
        if (reply?.success !== true) {
          throw new Error(reply?.message || 'Échec de la création du message');
        }
        const problem = messageRecordProblem(reply.data);
        if (problem) {
          console.warn(`Sent message reply unusable: ${problem}`);
          throw new Error('Échec de la création du message');
        }
        const data: Message = { ...(reply.data as Message), status: 'sent' };
        onOptimisticReplace?.(tempId, data);
        return { success: true, data, tempId };
      } catch (e) {
        console.warn('Sending files failed:', errorText(e));
        onOptimisticReplace?.(tempId, null);
        showAlert('Erreur', errorMessage(e, "Impossible d'envoyer les fichiers"));
        return null;
      } finally {
        setUploading(false);
      }
    },
    [],
  );

  const uploadFile = useCallback(
    async (recording: VoiceRecording | null | undefined): Promise<UploadMediaReply | null> => {
      if (!recording) return null;
      setUploading(true);
      try {
        const part = {
          uri: addressOf(recording.uri),
          type: recording.type || 'audio/mp4',
          name: sanitizeFilename(recording.name || `audio_${Date.now()}.mp4`),
        };
        return await uploadMediaApi(mediaForm(part, recording.duration || undefined));
      } catch (e) {
        console.warn('Voice note upload failed:', errorText(e));
        showAlert('Erreur', errorMessage(e, "Impossible d'envoyer le fichier"));
        return null;
      } finally {
        setUploading(false);
      }
    },
    [],
  );

  return {
    selectedFiles,
    uploading,
    pickImageOrVideo,
    takePhoto,
    pickDocument,
    removeFileAt,
    clearFile,
    sendMediaFile,
    uploadFile,
  };
}
