import { utf8Length } from '../../lib/fileNameBytes';
import { cachePathOf } from './chatFilesCache';

const folder = '/data/user/0/app/files/chat_files';

describe('cache path of a stored file', () => {
  it.each([
    {
      name: 'the stored name',
      stored: '1700-photo.jpg',
      path: undefined,
      at: `${folder}/1700-photo.jpg`,
    },
    {
      name: 'the last component only',
      stored: 'uploads/2024/a.pdf',
      path: undefined,
      at: `${folder}/a.pdf`,
    },
    {
      name: 'no climbing out',
      stored: '../../etc/passwd',
      path: undefined,
      at: `${folder}/passwd`,
    },
    {
      name: 'the server path without a stored name',
      stored: undefined,
      path: 'uploads/docs/b.pdf',
      at: `${folder}/b.pdf`,
    },
    {
      name: 'the server path for an empty last component',
      stored: 'docs/',
      path: 'uploads/c.txt',
      at: `${folder}/c.txt`,
    },
    { name: 'the server path for "."', stored: '.', path: 'uploads/d.txt', at: `${folder}/d.txt` },
    { name: 'nothing for ".." and no path', stored: 'a/..', path: undefined, at: undefined },
    {
      name: 'the server path for a name that decodes outside the folder',
      stored: '..%2F..%2Fcache%2Fx',
      path: 'uploads/e.txt',
      at: `${folder}/e.txt`,
    },
    { name: 'nothing for an escaped parent', stored: '%2e%2e', path: undefined, at: undefined },
    { name: 'a "#" kept', stored: 'scan#1.pdf', path: undefined, at: `${folder}/scan#1.pdf` },
    { name: 'nothing when both are unusable', stored: '', path: 'uploads/..', at: undefined },
  ])('$name', ({ stored, path, at }) => {
    expect(cachePathOf(stored, path)).toBe(at);
  });
});

describe('cache names too long for the phone', () => {
  const lastOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  // The longest temporary suffix a download adds to the cache name.
  const partSuffix = `.${Date.now()}-${Number.MAX_SAFE_INTEGER}.part`;

  it.each([
    ['ASCII', `${'a'.repeat(300)}.pdf`, '.pdf'],
    ['accented letters', `1700-${'é'.repeat(200)}.pdf`, '.pdf'],
    ['Japanese', `${'写'.repeat(150)}.jpg`, '.jpg'],
    ['emoji', `${'😀'.repeat(100)}.png`, '.png'],
    ['no extension', 'x'.repeat(400), ''],
  ])('%s: the cache name and its download name fit in 255 bytes', (_, name, ext) => {
    const file = lastOf(cachePathOf(`uploads/${name}`)!);
    expect(utf8Length(file + partSuffix)).toBeLessThanOrEqual(255);
    expect(file.isWellFormed()).toBe(true);
    expect(file.endsWith(ext)).toBe(true);
  });

  it('keeps two long names that share their start apart', () => {
    const start = 'é'.repeat(200);
    expect(cachePathOf(`${start}-a.pdf`)).not.toBe(cachePathOf(`${start}-b.pdf`));
  });
});
