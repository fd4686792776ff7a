import type { CallLog } from '../../api/types';
import {
  callStatusText,
  callTimeLabel,
  type CallFilter,
  filterCalls,
  getCallInfo,
} from './callInfo';

const ME = 'u1';
const binta = { _id: 'u2', fullName: 'Binta Sow', profilePicture: 'binta.png' };
const oneToOne = { _id: 'c1', isGroupChat: false, users: [{ _id: ME, fullName: 'Awa' }, binta] };

function entry(fields: Partial<CallLog>): CallLog {
  return { _id: 'l1', callId: 'k1', chatId: oneToOne, callerId: binta, ...fields };
}

describe('getCallInfo with the status label', () => {
  it.each([
    {
      name: 'ended with no answer, incoming: red name, red label',
      fields: { status: 'ended', metadata: { endReason: 'no_answer' } },
      label: 'Sans réponse',
      missed: true,
    },
    {
      name: 'ended, no reason, no duration, outgoing: missed but not red',
      fields: { status: 'ended', callerId: ME, duration: 0 },
      label: 'Appel manqué',
      missed: false,
    },
    {
      name: 'cancelled, incoming: red name, label not red',
      fields: { status: 'cancelled' },
      label: 'Annulé',
      missed: true,
    },
    {
      name: 'ended after 125 s, outgoing',
      fields: { status: 'ended', callerId: { _id: ME }, duration: 125 },
      label: 'Appel sortant · 2min 5s',
      missed: false,
    },
    {
      name: 'ended as declined, incoming',
      fields: { status: 'ended', metadata: { endReason: 'declined' }, duration: 30 },
      label: 'Appel refusé · 30s',
      missed: false,
    },
    {
      name: 'declined, outgoing',
      fields: { status: 'declined', callerId: ME },
      label: 'Refusé',
      missed: false,
    },
    {
      name: 'completed after two whole minutes, incoming',
      fields: { status: 'completed', duration: 120 },
      label: 'Appel entrant · 2min',
      missed: false,
    },
    { name: 'an unknown status', fields: { status: 'lost' }, label: 'lost', missed: false },
    { name: 'no status at all', fields: { status: undefined }, label: '', missed: false },
  ])('$name', ({ fields, label, missed }) => {
    const info = getCallInfo(entry(fields), ME);
    expect(callStatusText(info.shownStatus, info.isOutgoing, fields.duration)).toBe(label);
    expect(info.isMissed).toBe(missed);
  });
});

describe('getCallInfo: who the call was with', () => {
  it.each([
    {
      name: 'the other member of a one-to-one conversation',
      fields: { callerId: ME },
      who: { name: 'Binta Sow', picture: 'http://127.0.0.1:9/image/binta.png' },
    },
    {
      name: 'a group, by its name and picture',
      fields: {
        chatId: { _id: 'g1', isGroupChat: true, chatName: 'Famille', image: { name: 'f.png' } },
      },
      who: { name: 'Famille', picture: 'http://127.0.0.1:9/image/f.png' },
    },
    {
      name: 'a group without a name or picture',
      fields: { chatId: { _id: 'g1', isGroupChat: true, chatName: '', image: 'g.png' } },
      who: { name: 'Groupe', picture: 'http://127.0.0.1:9/image/g.png' },
    },
    {
      name: 'a bare conversation identifier and an incoming caller record',
      fields: { chatId: 'c1' },
      who: { name: 'Binta Sow', picture: 'http://127.0.0.1:9/image/binta.png' },
    },
    {
      name: 'a bare conversation identifier and a bare caller identifier',
      fields: { chatId: 'c1', callerId: 'u2' },
      who: { name: '', picture: null },
    },
    {
      name: 'members as identifiers only',
      fields: { chatId: { _id: 'c1', users: [ME, 'u2'] } },
      who: { name: '', picture: null },
    },
  ])('$name', ({ fields, who }) => {
    expect(getCallInfo(entry(fields), ME)).toMatchObject(who);
  });
});

describe('callTimeLabel', () => {
  const now = new Date(2030, 4, 15, 18, 0);
  it.each([
    { at: new Date(2030, 4, 15, 9, 5), label: '09:05' },
    { at: new Date(2030, 4, 14, 23, 59), label: 'Hier' },
    { at: new Date(2030, 4, 13, 8, 0), label: 'Mon' },
    { at: new Date(2030, 4, 9, 8, 0), label: 'Thu' },
    { at: new Date(2030, 4, 8, 8, 0), label: '08/05/30' },
  ])('$label', ({ at, label }) => {
    expect(callTimeLabel(at.toISOString(), now)).toBe(label);
  });

  it.each([undefined, '', 'not a date', 42])('is empty for %p', (value) => {
    expect(callTimeLabel(value, now)).toBe('');
  });
});

describe('filterCalls', () => {
  const calls = [
    entry({ callId: 'out', callerId: ME, status: 'completed', callType: 'video' }),
    entry({ callId: 'in', status: 'completed', callType: 'audio' }),
    entry({ callId: 'missed', status: 'missed' }),
    entry({ callId: 'out-missed', callerId: ME, status: 'missed', callType: 'video' }),
  ];
  it.each<{ filter: CallFilter; kept: string[] }>([
    { filter: 'all', kept: ['out', 'in', 'missed', 'out-missed'] },
    { filter: 'missed', kept: ['missed'] },
    { filter: 'incoming', kept: ['in'] },
    { filter: 'outgoing', kept: ['out', 'out-missed'] },
    { filter: 'video', kept: ['out', 'out-missed'] },
  ])('$filter keeps $kept', ({ filter, kept }) => {
    expect(filterCalls(calls, filter, ME).map((c) => c.callId)).toEqual(kept);
  });
});
