import type { IconName } from '../../ui/components';

/** The icon of a file that is not a picture, from its MIME type. */
export function getFileIcon(mimeType?: string | null): IconName {
  const type = typeof mimeType === 'string' ? mimeType : '';
  if (type.startsWith('video/')) return 'videocam';
  if (type.startsWith('audio/')) return 'musical-notes';
  if (type.includes('pdf')) return 'document-text';
  if (type.includes('excel') || type.includes('spreadsheet')) return 'stats-chart';
  if (type.includes('word') || type.includes('document')) return 'document';
  if (type.includes('powerpoint') || type.includes('presentation')) return 'easel';
  return 'document-attach';
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** "1.5 KB", "1 MB", "512 B": at most two decimals, trailing zeros dropped. */
export function formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '';
  const k = Math.min(UNITS.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  const value = Math.round((bytes / 1024 ** k) * 100) / 100;
  return `${value} ${UNITS[k]}`;
}
