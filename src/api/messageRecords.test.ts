import { fakeAppConfig } from '../platform/fakes/appConfig';
import {
  attachmentsOf,
  belongsToChat,
  fileCategory,
  fileDisplayName,
  fileMimeType,
  filePictureAddress,
  fileServerPath,
  fileSize,
  fileStoredName,
  isCallLogMessage,
  isNoticeMessage,
  isOwnMessage,
  isStarredByUser,
  isVoiceMessage,
  kindOfMimeType,
  messageKind,
  messageRecordProblem,
} from './messageRecords';
import type { Message, MessageFile } from './types';

beforeEach(() => fakeAppConfig.set({ serverUrl: 'https://srv.test' }));

describe('references', () => {
  it.each([
    { sender: 'u1', own: true },
    { sender: { _id: 'u1', fullName: 'Awa' }, own: true },
    { sender: 'u2', own: false },
    { sender: { fullName: 'Awa' }, own: false },
    { sender: undefined, own: false },
  ])('sender $sender is own: $own', ({ sender, own }) => {
    expect(isOwnMessage({ sender } as Message, 'u1')).toBe(own);
  });

  it.each([
    { chat: 'c1', belongs: true },
    { chat: { _id: 'c1' }, belongs: true },
    { chat: { _id: 'c2' }, belongs: false },
    { chat: null, belongs: false },
  ])('chat $chat belongs to c1: $belongs', ({ chat, belongs }) => {
    expect(belongsToChat({ chat } as Message, 'c1')).toBe(belongs);
  });

  it('reads stars given as identifiers or records', () => {
    expect(isStarredByUser({ isStarredBy: ['u2', { _id: 'u1' }] }, 'u1')).toBe(true);
    expect(isStarredByUser({ isStarredBy: ['u2'] }, 'u1')).toBe(false);
    expect(isStarredByUser({ isStarredBy: 'u1' as unknown as string[] }, 'u1')).toBe(false);
  });
});

describe('kinds', () => {
  it.each([
    { m: { messageType: 'text', type: 'system' }, kind: 'text', notice: true, voice: false },
    { m: { type: 'voice' }, kind: 'voice', notice: false, voice: true },
    { m: { type: 'info' }, kind: 'info', notice: false, voice: false },
    { m: { messageType: 'system' }, kind: 'system', notice: true, voice: false },
    { m: {}, kind: undefined, notice: false, voice: false },
  ])('$m reads as $kind', ({ m, kind, notice, voice }) => {
    const message = m as Message;
    expect(messageKind(message)).toBe(kind);
    expect(isNoticeMessage(message)).toBe(notice);
    expect(isVoiceMessage(message)).toBe(voice);
  });

  it('draws a call log only for messageType "call:log"', () => {
    expect(isCallLogMessage({ messageType: 'call:log' })).toBe(true);
    expect(isCallLogMessage({ type: 'call:log' })).toBe(false);
  });

  it.each([
    ['image/png', 'image'],
    ['video/mp4', 'video'],
    ['audio/ogg', 'voice'],
    ['audio/webm', 'voice'],
    ['audio/mpeg', 'audio'],
    ['application/pdf', 'document'],
    ['', 'document'],
    [undefined, 'document'],
  ])('attachment message of type %s is %s', (type, kind) => {
    expect(kindOfMimeType(type)).toBe(kind);
  });
});

describe('attachments', () => {
  const a: MessageFile = { _id: 'a' };
  const b: MessageFile = { _id: 'b' };
  it.each([
    { name: 'medias first', m: { medias: [a], files: [b] }, ids: ['a'] },
    { name: 'files when medias is empty', m: { medias: [], files: [b] }, ids: ['b'] },
    { name: 'file with data', m: { file: { _id: 'f', data: {} } }, ids: ['f'] },
    { name: 'no file without data', m: { file: { _id: 'f' } }, ids: [] },
    { name: 'entries that are no records', m: { medias: ['x', null, a] }, ids: ['a'] },
    { name: 'medias that is no list', m: { medias: 'x', files: [b] }, ids: ['b'] },
  ])('$name', ({ m, ids }) => {
    expect(attachmentsOf(m as unknown as Message).map((f) => f._id)).toEqual(ids);
  });

  it('takes each fact from its first source', () => {
    const full: MessageFile = {
      name: 'n.png',
      path: 'uploads/p.png',
      mimeType: 'image/jpeg',
      originalName: 'flat.png',
      size: 9,
      data: {
        filename: 'd.png',
        path: 'uploads/d.png',
        mimetype: 'image/png',
        originalname: 'Photo.png',
        size: 12,
      },
    };
    expect([
      fileStoredName(full),
      fileServerPath(full),
      fileMimeType(full),
      fileDisplayName(full),
      fileSize(full),
    ]).toEqual(['n.png', 'uploads/p.png', 'image/png', 'Photo.png', 12]);
    const bare: MessageFile = { data: { filename: 'd.png', path: 'x/d.png' } };
    expect([fileStoredName(bare), fileServerPath(bare), fileMimeType(bare)]).toEqual([
      'd.png',
      'x/d.png',
      '',
    ]);
    expect(fileDisplayName({})).toBe('Fichier');
    expect(fileDisplayName({ name: 's.bin' })).toBe('s.bin');
    expect(fileSize({ size: 3 })).toBe(3);
  });

  it.each([
    { f: { localUri: 'file:///l.jpg', path: 'uploads/p.jpg' }, url: 'file:///l.jpg' },
    { f: { path: 'uploads/p.jpg', name: 'n.jpg' }, url: 'https://srv.test/p.jpg' },
    { f: { data: { filename: 'd.jpg' }, name: 'n.jpg' }, url: 'https://srv.test/image/d.jpg' },
    { f: { name: 'n.jpg' }, url: 'https://srv.test/image/n.jpg' },
    { f: {}, url: undefined },
  ])('tile picture of $f', ({ f, url }) => {
    expect(filePictureAddress(f)).toBe(url);
  });

  it.each([
    ['image/gif', 'picture'],
    ['video/quicktime', 'video'],
    ['audio/mp4', 'audio'],
    ['text/plain', 'document'],
  ])('%s is a %s', (mimetype, category) => {
    expect(fileCategory({ data: { mimetype } })).toBe(category);
  });
});

describe('records from the server', () => {
  const good = { _id: 'm1', chat: 'c1', sender: { _id: 'u1' }, createdAt: '2025-01-01T00:00:00Z' };
  it.each([
    { why: 'not a record', raw: ['m1'] },
    { why: 'no text _id', raw: { ...good, _id: undefined } },
    { why: 'no text _id', raw: { ...good, _id: 7 } },
  ])('refuses a record when $why', ({ why, raw }) => {
    expect(messageRecordProblem(raw)).toBe(why);
  });

  // Read as far as they go: a removed account's sender, a record the drawing copes with.
  it.each([
    { what: 'its fields', raw: good },
    { what: 'its optional fields', raw: { _id: 'm1', medias: null } },
    { what: 'a chat naming nothing', raw: { ...good, chat: { name: 'x' } } },
    { what: 'a sender without identifier', raw: { ...good, sender: { fullName: 'Ancien' } } },
    { what: 'a sender of the wrong kind', raw: { ...good, sender: true } },
    { what: 'a numeric time', raw: { ...good, createdAt: 1735689600000 } },
    { what: 'attachment lists that are no lists', raw: { ...good, medias: {}, files: 'f' } },
  ])('accepts a record with its own _id, whatever $what', ({ raw }) => {
    expect(messageRecordProblem(raw)).toBeNull();
  });
});
