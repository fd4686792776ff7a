import { fileUrl, pictureUrl } from '../app/config';
import { isRecord, recordsOf } from '../lib/isRecord';
import { idOf, type Message, type MessageFile, type MessageKind, sameId } from './types';

/** Prefix of the identifiers the phone gives its own entries before the server answers. */
export const TEMP_ID_PREFIX = 'temp_';

export function isTempId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith(TEMP_ID_PREFIX);
}

/** The signed-in user's own message: its sender, identifier or record, names them. */
export function isOwnMessage(message: Message, userId: unknown): boolean {
  return sameId(message.sender, userId);
}

/** The message's conversation, whether `chat` is an identifier or a record. */
export function messageChatId(message: Message): string | undefined {
  return idOf(message.chat);
}

export function belongsToChat(message: Message, chatId: unknown): boolean {
  return sameId(message.chat, chatId);
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** `messageType`, and where it is missing, `type`. */
export function messageKind(message: Message): string | undefined {
  return text(message.messageType) ?? text(message.type);
}

/** Either kind field says "system". */
export function isNoticeMessage(message: Message): boolean {
  return message.messageType === 'system' || message.type === 'system';
}

/** Either kind field says "voice". */
export function isVoiceMessage(message: Message): boolean {
  return message.messageType === 'voice' || message.type === 'voice';
}

/** Only `messageType` makes a call log. */
export function isCallLogMessage(message: Message): boolean {
  return message.messageType === 'call:log';
}

/** `medias` when not empty, else `files` when not empty, else `file` alone when it has `data`. */
export function attachmentsOf(message: Message): MessageFile[] {
  const medias = recordsOf<MessageFile>(message.medias);
  if (medias.length > 0) return medias;
  const files = recordsOf<MessageFile>(message.files);
  if (files.length > 0) return files;
  const file = message.file;
  return isRecord(file) && isRecord(file.data) ? [file] : [];
}

const dataOf = (file: MessageFile) => (isRecord(file.data) ? file.data : {});

export function fileStoredName(file: MessageFile): string | undefined {
  return text(file.name) ?? text(dataOf(file).filename);
}

export function fileServerPath(file: MessageFile): string | undefined {
  return text(file.path) ?? text(dataOf(file).path);
}

export function fileMimeType(file: MessageFile): string {
  return text(dataOf(file).mimetype) ?? text(file.mimeType) ?? '';
}

export function fileDisplayName(file: MessageFile): string {
  return text(dataOf(file).originalname) ?? text(file.originalName) ?? text(file.name) ?? 'Fichier';
}

export function fileSize(file: MessageFile): number | undefined {
  return num(dataOf(file).size) ?? num(file.size);
}

/** The picture drawn in a tile: the local copy, then the server path, then the stored names. */
export function filePictureAddress(file: MessageFile): string | undefined {
  const local = text(file.localUri);
  if (local) return local;
  const path = text(file.path);
  if (path) return fileUrl(path);
  const stored = text(dataOf(file).filename) ?? text(file.name);
  return stored ? pictureUrl(stored) : undefined;
}

export type AttachmentCategory = 'picture' | 'video' | 'audio' | 'document';

export function fileCategory(file: MessageFile): AttachmentCategory {
  const type = fileMimeType(file);
  if (type.startsWith('image/')) return 'picture';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  return 'document';
}

export function isStarredByUser(message: Message, userId: unknown): boolean {
  return Array.isArray(message.isStarredBy) && message.isStarredBy.some((e) => sameId(e, userId));
}

/** The kind of an attachment message, from the first file's MIME type. */
export function kindOfMimeType(type: unknown): MessageKind {
  const t = typeof type === 'string' ? type : '';
  if (t.startsWith('image/')) return 'image';
  if (t.startsWith('video/')) return 'video';
  if (t === 'audio/ogg' || t === 'audio/webm') return 'voice';
  if (t.startsWith('audio/')) return 'audio';
  return 'document';
}

/**
 * Why a record from the server cannot be listed as a message, or null when it can. Only its
 * own text `_id` is needed: every other field is read as far as it allows (a sender without
 * an identifier, from a removed account, is somebody else), so a readable message still shows.
 */
export function messageRecordProblem(raw: unknown): string | null {
  if (!isRecord(raw)) return 'not a record';
  if (typeof raw._id !== 'string' || raw._id === '') return 'no text _id';
  return null;
}
