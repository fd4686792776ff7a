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
