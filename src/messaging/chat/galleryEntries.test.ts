import type { Message, MessageFile } from '../../api/types';
import { galleryFor } from './galleryEntries';

const pic = (id: string): MessageFile => ({ _id: id, data: { mimetype: 'image/png' } });
const doc = (id: string): MessageFile => ({ _id: id, data: { mimetype: 'application/pdf' } });
const msg = (id: string, extra: Partial<Message>): Message => ({
  _id: id,
  createdAt: '2025-03-01T10:00:00.000Z',
  ...extra,
});

describe('the gallery a tapped picture opens', () => {
  const list = [
    msg('a', { medias: [pic('p1')] }),
    msg('b', { file: { _id: 'f1', data: { mimetype: 'image/jpeg' } } }),
    msg('c', { type: 'image', file: { _id: 'f2', data: {} } }),
    msg('d', { medias: [], files: [doc('x'), pic('p2')] }),
    msg('e', { medias: [doc('y')] }),
    msg('f', { file: { _id: 'f3' }, medias: [pic('p3')] }),
    // A change that overtook its message: not drawn, so not in the gallery.
    { _id: 'g', medias: [pic('p4')] },
  ];

  it('gathers one picture per picture message of the conversation, in order', () => {
    const opened = galleryFor(list[3]!, pic('p2'), list);
    expect(opened?.entries.map((e) => [e._id, e.file._id])).toEqual([
      ['a', 'p1'],
      ['b', 'f1'],
      ['c', 'f2'],
      ['d', 'p2'],
      ['f', 'p3'],
    ]);
    expect(opened?.index).toBe(3);
  });

  it.each([
    { name: 'the tapped picture', tapped: pic('q3'), index: 2 },
    { name: 'the first picture without a tapped file', tapped: null, index: 0 },
    { name: 'the first picture when none matches', tapped: pic('zz'), index: 0 },
  ])('opens a message of several pictures at $name', ({ tapped, index }) => {
    const several = msg('m', { medias: [pic('q1'), doc('q0'), pic('q2'), pic('q3')] });
    const opened = galleryFor(several, tapped, []);
    expect(opened?.entries.map((e) => e.file._id)).toEqual(['q1', 'q2', 'q3']);
    expect(opened?.index).toBe(index);
  });

  it('opens nothing for a message that is not listed', () => {
    expect(galleryFor(msg('z', { medias: [pic('p9')] }), pic('p9'), list)).toBeNull();
  });
});
