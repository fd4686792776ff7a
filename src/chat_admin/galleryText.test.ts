import { countLine, documentIcon, extensionLabel, linkHost, shareFileName } from './galleryText';

const items = (types: string[]) => types.map((type, i) => ({ _id: String(i), type }));

describe('gallery texts', () => {
  it.each([
    { types: [], line: '' },
    { types: ['image/jpeg'], line: '1 photo' },
    { types: ['video', 'video/mp4', 'video/webm'], line: '3 vidéos' },
    {
      types: ['image/png', 'video/mp4', 'image', 'video', 'video/3gp'],
      line: '2 photos, 3 vidéos',
    },
    // Anything that is not a video counts as a photo, a missing type too.
    { types: ['videos', 'application/pdf', ''], line: '3 photos' },
  ])('count line of $types', ({ types, line }) => {
    expect(countLine(items(types))).toBe(line);
  });

  it.each([
    { name: 'rapport.final.pdf', label: 'PDF', icon: 'document-text-outline' },
    { name: 'note.m4a', label: 'M4A', icon: 'musical-notes-outline' },
    { name: 'voix.Opus', label: 'OPUS', icon: 'musical-notes-outline' },
    { name: 'Makefile', label: 'MAKEFILE', icon: 'document-outline' },
    { name: 'archive.', label: 'FILE', icon: 'document-outline' },
    { name: '', label: 'FILE', icon: 'document-outline' },
    { name: undefined, label: 'FILE', icon: 'document-outline' },
    { name: 42, label: 'FILE', icon: 'document-outline' },
  ])('document $name reads $label', ({ name, label, icon }) => {
    expect(extensionLabel(name)).toBe(label);
    expect(documentIcon(extensionLabel(name))).toBe(icon);
  });

  it.each([
    { url: 'https://www.example.org/a/b?c=1#d', host: 'www.example.org' },
    { url: 'http://user:pw@site.fr:8080/x', host: 'site.fr' },
    { url: '  https://spaces.example  ', host: 'spaces.example' },
    { url: 'www.example.org/page', host: 'www.example.org/page' },
    { url: 'pas une adresse', host: 'pas une adresse' },
    { url: 'mailto:ana@example.org', host: 'mailto:ana@example.org' },
  ])('host of $url', ({ url, host }) => {
    expect(linkHost(url)).toBe(host);
  });

  it.each([
    { name: 'photos/2024/p1.jpg', file: 'p1.jpg' },
    { name: 'p1.jpg', file: 'p1.jpg' },
    { name: 'photos/', file: 'shared_media' },
    { name: 'photos/..', file: 'shared_media' },
    { name: '.', file: 'shared_media' },
    { name: '..hidden', file: '..hidden' },
  ])('shares $name as $file', ({ name, file }) => {
    expect(shareFileName(name)).toBe(file);
  });
});
