import { callDurationText, callLogStatus, callLogTitle, isMissedCall } from './callLogText';
import { remainingTimeLabel } from './remainingTimeLabel';
import { messageTime } from './messageTime';

const NOW = Date.parse('2025-03-01T12:00:00.000Z');
const inMs = (ms: number) => new Date(NOW + ms).toISOString();

describe('remaining time of a disappearing message', () => {
  it.each([
    { name: '90 s', expiresAt: inMs(90_000), label: '1m' },
    { name: '30 s', expiresAt: inMs(30_000), label: '0m' },
    {
      name: '2 days 3 hours 20 minutes',
      expiresAt: inMs(((2 * 24 + 3) * 60 + 20) * 60_000),
      label: '2j 3h',
    },
    { name: '5 hours 7 minutes', expiresAt: inMs((5 * 60 + 7) * 60_000), label: '5h 7m' },
    { name: 'exactly now', expiresAt: inMs(0), label: '' },
    { name: 'an hour ago', expiresAt: inMs(-3_600_000), label: '' },
    { name: 'no instant', expiresAt: 'not a date', label: '' },
  ])('$name reads "$label"', ({ expiresAt, label }) => {
    expect(remainingTimeLabel(expiresAt, NOW)).toBe(label);
  });
});

describe('call log texts', () => {
  it.each([
    { seconds: 125, text: '2 min 5 sec' },
    { seconds: 120, text: '2 min' },
    { seconds: 45, text: '45 sec' },
    { seconds: 3600, text: '60 min' },
  ])('$seconds s last "$text"', ({ seconds, text }) => {
    expect(callDurationText(seconds)).toBe(text);
  });

  it.each([
    { status: 'missed', mine: false, missed: true, line: 'Appuyez pour rappeler' },
    { status: 'declined', mine: false, missed: true, line: 'Appuyez pour rappeler' },
    { status: 'no_answer', mine: false, missed: true, line: 'Appuyez pour rappeler' },
    { status: 'missed', mine: true, missed: false, line: 'Sans réponse' },
    { status: 'no_answer', mine: true, missed: false, line: 'Sans réponse' },
    { status: 'declined', mine: true, missed: false, line: 'Refusé' },
    { status: 'initiated', mine: true, missed: false, line: 'Appel en cours…' },
    { status: 'initiated', mine: false, missed: false, line: 'Appel entrant…' },
    { status: 'cancelled', mine: false, missed: false, line: 'Annulé' },
    { status: 'completed', duration: 125, mine: false, missed: false, line: '2 min 5 sec' },
    { status: 'completed', duration: 0, mine: true, missed: false, line: 'Appel terminé' },
    { status: 'completed', mine: true, missed: false, line: 'Appel terminé' },
    { status: 'ringing', mine: true, missed: false, line: 'Appel' },
    { status: undefined, mine: false, missed: false, line: 'Appel' },
  ])('$status (own: $mine) reads "$line"', ({ status, duration, mine, missed, line }) => {
    const metadata = { callType: 'audio' as const, callStatus: status, callDuration: duration };
    expect(isMissedCall(metadata, mine)).toBe(missed);
    expect(callLogStatus(metadata, mine)).toBe(line);
  });

  it.each([
    { callType: 'video' as const, missed: false, title: 'Appel vidéo' },
    { callType: 'video' as const, missed: true, title: 'Appel vidéo manqué' },
    { callType: 'audio' as const, missed: true, title: 'Appel vocal manqué' },
    { callType: undefined, missed: false, title: 'Appel vocal' },
  ])('a $callType call (missed: $missed) is titled "$title"', ({ callType, missed, title }) => {
    expect(callLogTitle({ callType }, missed)).toBe(title);
  });
});

describe('message time', () => {
  it.each([
    { at: new Date(2025, 2, 1, 9, 5).toISOString(), text: '09:05' },
    { at: new Date(2025, 2, 1, 23, 59).toISOString(), text: '23:59' },
    { at: 'garbage', text: '' },
    { at: undefined, text: '' },
  ])('$at reads "$text"', ({ at, text }) => {
    expect(messageTime(at)).toBe(text);
  });
});
