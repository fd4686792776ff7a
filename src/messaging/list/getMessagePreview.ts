import { idOf, type Message } from '../../api/types';
import { isRecord } from '../../lib/isRecord';

const KIND_PREVIEWS: Record<string, string> = {
  image: '📷 Photo',
  video: '🎥 Video',
  audio: '🎵 Audio',
  voice: '🎤 Voice message',
  location: '📍 Location',
  contact: '👤 Contact',
  sticker: '🎭 Sticker',
  gif: 'GIF',
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The icon of a file's MIME type in a preview. */
export function previewIcon(mimeType: string): string {
  if (mimeType.startsWith('image/')) return '📷';
  if (mimeType.startsWith('video/')) return '🎥';
  if (mimeType.startsWith('audio/')) return '🎵';
  if (mimeType.includes('pdf')) return '📕';
  if (mimeType.includes('word') || mimeType.includes('document')) return '📝';
  if (mimeType.includes('excel') || mimeType.includes('spreadsheet')) return '📊';
  if (mimeType.includes('powerpoint') || mimeType.includes('presentation'))
    return '\u{1F4FD}\uFE0F';
  if (['zip', 'rar', 'compressed'].some((w) => mimeType.includes(w))) return '\u{1F5DC}\uFE0F';
  return '📄';
}

/** The one-line preview of a message, "You: " first on the current user's own. */
export function getMessagePreview(message?: Message | null, currentUserId?: string): string {
  if (!message) return '';
  const prefix = currentUserId && idOf(message.sender) === currentUserId ? 'You: ' : '';
  const kind = (text(message.messageType) || text(message.type) || 'text').toLowerCase();
  const file = isRecord(message.file) ? message.file : undefined;
  const data = file && isRecord(file.data) ? file.data : {};
  // Own entries only: a kind such as "constructor" names nothing here.
  const known = Object.hasOwn(KIND_PREVIEWS, kind) ? KIND_PREVIEWS[kind] : undefined;
  if (known) return prefix + known;
  if (kind === 'document' || kind === 'file') {
    const name = text(data.originalname) || text(file?.name);
    return `${prefix}📄 ${name || 'Document'}`;
  }
  const content = text(message.content);
  if (file && content) {
    const mime = text(data.mimetype) || text((file as Record<string, unknown>).mimetype);
    return `${prefix}${previewIcon(mime)} ${content}`;
  }
  return prefix + (content || 'Message');
}
