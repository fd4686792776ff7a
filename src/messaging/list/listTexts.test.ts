import type { Message } from '../../api/types';
import { getMessagePreview } from './getMessagePreview';
import { buildRows, dayLabel, isDateRow } from './messageRows';

const local = (y: number, mo: number, d: number, h = 12, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).toISOString();
const msg = (id: string, createdAt?: string): Message => ({ _id: id, createdAt, content: id });
const shape = (rows: ReturnType<typeof buildRows>) =>
  rows.map((r) => (isDateRow(r) ? r._id : r._id));

describe('rows of the message list', () => {
  it('puts a separator above the first message of each day, newest row first', () => {
    const rows = buildRows([
      msg('a', local(2025, 3, 1, 23, 59)),
      msg('b', local(2025, 3, 2, 0, 1)),
      msg('c', local(2025, 3, 2, 9, 0)),
    ]);
    expect(shape(rows)).toEqual(['c', 'b', 'sep_b', 'a', 'sep_a']);
    const sep = rows[2]!;
    expect(isDateRow(sep) && sep.date).toBe(local(2025, 3, 2, 0, 1));
  });

  it('leaves out messages without an identifier or a creation instant, and opens no day for them', () => {
    const rows = buildRows([
      msg('', local(2025, 3, 1)),
      msg('x'),
      { createdAt: local(2025, 3, 2) },
      msg('b', local(2025, 3, 3)),
    ]);
    expect(shape(rows)).toEqual(['b', 'sep_b']);
    expect(buildRows([])).toEqual([]);
  });
});

describe('day separator label', () => {
  const now = new Date(2025, 2, 10, 0, 30);
  it.each([
    { name: 'today', date: local(2025, 3, 10, 0, 1), label: "Aujourd'hui" },
    { name: 'yesterday at 23:59', date: local(2025, 3, 9, 23, 59), label: 'Hier' },
    { name: '6 days back', date: local(2025, 3, 4, 8), label: 'mardi' },
    { name: '7 days back', date: local(2025, 3, 3, 8), label: '3 mars 2025' },
    { name: 'a year back', date: local(2024, 1, 1, 8), label: '1 janvier 2024' },
    { name: 'tomorrow (the phone behind the server)', date: local(2025, 3, 11, 8), label: 'mardi' },
    { name: 'an unreadable instant', date: 'garbage', label: '' },
  ])('$name reads "$label"', ({ date, label }) => {
    expect(dayLabel(date, now)).toBe(label);
  });
});

describe('message preview', () => {
  const file = (data: object, extra: object = {}) => ({ name: 'stored.bin', data, ...extra });
  it.each([
    { name: 'no message', message: undefined, me: undefined, text: '' },
    {
      name: 'own voice note',
      message: { sender: { _id: 'u1' }, messageType: 'voice' },
      me: 'u1',
      text: 'You: 🎤 Voice message',
    },
    {
      name: 'own by bare sender',
      message: { sender: 'u1', messageType: 'image' },
      me: 'u1',
      text: 'You: 📷 Photo',
    },
    { name: 'image', message: { messageType: 'image' }, text: '📷 Photo' },
    { name: 'VIDEO in capitals', message: { messageType: 'VIDEO' }, text: '🎥 Video' },
    { name: 'audio by `type`', message: { type: 'audio' }, text: '🎵 Audio' },
    { name: 'location', message: { type: 'location' }, text: '📍 Location' },
    { name: 'contact', message: { type: 'contact' }, text: '👤 Contact' },
    { name: 'sticker', message: { type: 'sticker' }, text: '🎭 Sticker' },
    { name: 'gif', message: { type: 'gif' }, text: 'GIF' },
    {
      name: 'document with original name',
      message: { messageType: 'document', file: file({ originalname: 'Devis.pdf' }) },
      text: '📄 Devis.pdf',
    },
    {
      name: 'file with stored name',
      message: { type: 'file', file: { name: 'x.zip' } },
      text: '📄 x.zip',
    },
    { name: 'document without names', message: { messageType: 'document' }, text: '📄 Document' },
    {
      name: 'empty text from somebody else',
      message: { sender: 'u2', messageType: 'text', content: '' },
      me: 'u1',
      text: 'Message',
    },
    { name: 'text', message: { content: 'Salut' }, text: 'Salut' },
    { name: 'call log', message: { messageType: 'call:log', content: 'Appel' }, text: 'Appel' },
    {
      name: 'image file with text',
      message: { content: 'vu', file: file({ mimetype: 'image/png' }) },
      text: '📷 vu',
    },
    {
      name: 'video file with text',
      message: { content: 'vu', file: file({ mimetype: 'video/mp4' }) },
      text: '🎥 vu',
    },
    {
      name: 'audio file with text',
      message: { content: 'vu', file: file({ mimetype: 'audio/ogg' }) },
      text: '🎵 vu',
    },
    {
      name: 'pdf with text',
      message: { content: 'vu', file: file({ mimetype: 'application/pdf' }) },
      text: '📕 vu',
    },
    {
      name: 'word with text',
      message: { content: 'vu', file: file({ mimetype: 'application/msword' }) },
      text: '📝 vu',
    },
    {
      name: 'pptx (a "document") with text',
      message: {
        content: 'vu',
        file: file({
          mimetype: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
        }),
      },
      text: '📝 vu',
    },
    {
      name: 'excel with text',
      message: { content: 'vu', file: file({ mimetype: 'application/vnd.ms-excel' }) },
      text: '📊 vu',
    },
    {
      name: 'powerpoint with text',
      message: { content: 'vu', file: file({ mimetype: 'application/vnd.ms-powerpoint' }) },
      text: '\u{1F4FD}\uFE0F vu',
    },
    {
      name: 'zip with text',
      message: { content: 'vu', file: file({ mimetype: 'application/zip' }) },
      text: '\u{1F5DC}\uFE0F vu',
    },
    {
      name: 'flat mimetype with text',
      message: { content: 'vu', file: { name: 'a', mimetype: 'image/jpeg' } },
      text: '📷 vu',
    },
    {
      name: 'unknown type with text',
      message: { content: 'vu', file: file({ mimetype: 'application/x-foo' }) },
      text: '📄 vu',
    },
    {
      name: 'file without text',
      message: { file: file({ mimetype: 'image/png' }) },
      text: 'Message',
    },
  ])('$name: "$text"', ({ message, me, text }) => {
    expect(getMessagePreview(message as Message | undefined, me)).toBe(text);
  });
});
