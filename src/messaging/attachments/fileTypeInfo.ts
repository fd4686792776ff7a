import type { IconName } from '../../ui/components';

export interface FileTypeInfo {
  icon: IconName;
  color: string;
  bg: string;
  label: string;
}

/** The text after the last ".", lower-cased; a name without "." counts whole. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

interface Row extends Omit<FileTypeInfo, 'label'> {
  label: string;
  contains: readonly string[];
  extensions: readonly string[];
}

// Each `color` reads at 4.5:1 on its `bg`: the type's label is small text in it.
const ROWS: readonly Row[] = [
  {
    contains: ['pdf'],
    extensions: ['pdf'],
    icon: 'document-text-outline',
    color: '#C62828',
    bg: '#FFEBEE',
    label: 'PDF',
  },
  {
    contains: ['word'],
    extensions: ['doc', 'docx'],
    icon: 'document-text-outline',
    color: '#1565C0',
    bg: '#E3F2FD',
    label: 'DOC',
  },
  {
    contains: ['excel', 'spreadsheet'],
    extensions: ['xls', 'xlsx', 'csv'],
    icon: 'grid-outline',
    color: '#2E7D32',
    bg: '#E8F5E9',
    label: 'XLS',
  },
  {
    contains: ['powerpoint', 'presentation'],
    extensions: ['ppt', 'pptx'],
    icon: 'easel-outline',
    color: '#BF360C',
    bg: '#FFF3E0',
    label: 'PPT',
  },
  {
    contains: ['zip', 'rar', 'archive'],
    extensions: ['zip', 'rar', '7z'],
    icon: 'archive-outline',
    color: '#8D6E00',
    bg: '#FFFDE7',
    label: 'ZIP',
  },
  {
    contains: ['text'],
    extensions: ['txt'],
    icon: 'document-outline',
    color: '#546E7A',
    bg: '#ECEFF1',
    label: 'TXT',
  },
];

/** Icon, colours and short label of a file, from its MIME type and its name's extension. */
export function getFileTypeInfo(mimeType = '', fileName = ''): FileTypeInfo {
  const type = mimeType.toLowerCase();
  const ext = fileExtension(fileName);
  const row = ROWS.find(
    (r) => r.contains.some((word) => type.includes(word)) || r.extensions.includes(ext),
  );
  if (row) return { icon: row.icon, color: row.color, bg: row.bg, label: row.label };
  return {
    icon: 'document-outline',
    color: '#455A64',
    bg: '#ECEFF1',
    label: ext.toUpperCase() || 'FILE',
  };
}

/** The attachment items' size text, always in Ko; empty without a size. */
export function sizeInKo(bytes: number | undefined): string {
  if (bytes === undefined || !Number.isFinite(bytes) || bytes <= 0) return '';
  return `${(bytes / 1024).toFixed(1)} Ko`;
}
