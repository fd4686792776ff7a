import { fileExtension, getFileTypeInfo, sizeInKo } from './fileTypeInfo';

describe('file type of an attachment', () => {
  it.each([
    {
      mime: 'application/pdf',
      name: 'a.bin',
      label: 'PDF',
      icon: 'document-text-outline',
      color: '#C62828',
      bg: '#FFEBEE',
    },
    {
      mime: '',
      name: 'report.PDF',
      label: 'PDF',
      icon: 'document-text-outline',
      color: '#C62828',
      bg: '#FFEBEE',
    },
    {
      mime: 'application/msword',
      name: 'x',
      label: 'DOC',
      icon: 'document-text-outline',
      color: '#1565C0',
      bg: '#E3F2FD',
    },
    {
      mime: '',
      name: 'cv.docx',
      label: 'DOC',
      icon: 'document-text-outline',
      color: '#1565C0',
      bg: '#E3F2FD',
    },
    // The earlier row wins: "word" comes before "text".
    {
      mime: 'text/vnd.word',
      name: 'x',
      label: 'DOC',
      icon: 'document-text-outline',
      color: '#1565C0',
      bg: '#E3F2FD',
    },
    {
      mime: 'application/vnd.ms-excel',
      name: 'x',
      label: 'XLS',
      icon: 'grid-outline',
      color: '#2E7D32',
      bg: '#E8F5E9',
    },
    {
      mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      name: 'x',
      label: 'XLS',
      icon: 'grid-outline',
      color: '#2E7D32',
      bg: '#E8F5E9',
    },
    // A plain text type with a .csv name: the extension test of the XLS row comes first.
    {
      mime: 'text/plain',
      name: 'data.csv',
      label: 'XLS',
      icon: 'grid-outline',
      color: '#2E7D32',
      bg: '#E8F5E9',
    },
    {
      mime: 'application/vnd.ms-powerpoint',
      name: 'x',
      label: 'PPT',
      icon: 'easel-outline',
      color: '#BF360C',
      bg: '#FFF3E0',
    },
    {
      mime: '',
      name: 'slides.pptx',
      label: 'PPT',
      icon: 'easel-outline',
      color: '#BF360C',
      bg: '#FFF3E0',
    },
    {
      mime: 'application/x-rar-compressed',
      name: 'x',
      label: 'ZIP',
      icon: 'archive-outline',
      color: '#8D6E00',
      bg: '#FFFDE7',
    },
    {
      mime: '',
      name: 'backup.7z',
      label: 'ZIP',
      icon: 'archive-outline',
      color: '#8D6E00',
      bg: '#FFFDE7',
    },
    {
      mime: 'application/x-archive',
      name: 'x',
      label: 'ZIP',
      icon: 'archive-outline',
      color: '#8D6E00',
      bg: '#FFFDE7',
    },
    {
      mime: 'text/plain',
      name: 'notes',
      label: 'TXT',
      icon: 'document-outline',
      color: '#546E7A',
      bg: '#ECEFF1',
    },
    {
      mime: '',
      name: 'notes.txt',
      label: 'TXT',
      icon: 'document-outline',
      color: '#546E7A',
      bg: '#ECEFF1',
    },
    {
      mime: 'application/octet-stream',
      name: 'README',
      label: 'README',
      icon: 'document-outline',
      color: '#455A64',
      bg: '#ECEFF1',
    },
    {
      mime: 'application/octet-stream',
      name: 'photo.heic',
      label: 'HEIC',
      icon: 'document-outline',
      color: '#455A64',
      bg: '#ECEFF1',
    },
    {
      mime: '',
      name: 'trailing.',
      label: 'FILE',
      icon: 'document-outline',
      color: '#455A64',
      bg: '#ECEFF1',
    },
    {
      mime: '',
      name: '',
      label: 'FILE',
      icon: 'document-outline',
      color: '#455A64',
      bg: '#ECEFF1',
    },
  ])('$mime / "$name" is $label', ({ mime, name, ...expected }) => {
    expect(getFileTypeInfo(mime, name)).toEqual(expected);
  });

  it.each([
    { name: 'archive.tar.GZ', ext: 'gz' },
    { name: 'README', ext: 'readme' },
    { name: 'ends.', ext: '' },
    { name: '.env', ext: 'env' },
  ])('the extension of $name is "$ext"', ({ name, ext }) => {
    expect(fileExtension(name)).toBe(ext);
  });

  it.each([
    { bytes: 2048, text: '2.0 Ko' },
    { bytes: 1536, text: '1.5 Ko' },
    { bytes: 1048576, text: '1024.0 Ko' },
    { bytes: 100, text: '0.1 Ko' },
    { bytes: 0, text: '' },
    { bytes: undefined, text: '' },
    { bytes: Number.NaN, text: '' },
  ])('$bytes bytes read "$text"', ({ bytes, text }) => {
    expect(sizeInKo(bytes)).toBe(text);
  });
});
