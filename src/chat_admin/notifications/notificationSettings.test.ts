import {
  DEFAULT_NOTIFICATION_SETTINGS,
  isSilenced,
  muteChange,
  parseStoredSettings,
  silenceText,
} from './notificationSettings';

// A local time in January, away from any daylight-saving change, so the texts hold in any zone.
const NOW = new Date(2026, 0, 10, 11, 0).getTime();
const MIN = 60000;
const HOUR = 60 * MIN;
const until = (ms: number) => ({
  ...DEFAULT_NOTIFICATION_SETTINGS,
  mutedUntil: new Date(NOW + ms).toISOString(),
});

describe('silence row text', () => {
  it.each([
    { name: 'no silence', settings: DEFAULT_NOTIFICATION_SETTINGS, text: 'Non', silenced: false },
    {
      name: 'for good, even with an end in the past',
      settings: { ...until(-HOUR), isMutedForever: true },
      text: 'Toujours',
      silenced: true,
    },
    { name: 'an end in the past', settings: until(-MIN), text: 'Non', silenced: false },
    { name: 'an end right now', settings: until(0), text: 'Non', silenced: false },
    {
      name: '8 hours ahead, on the same calendar day',
      settings: until(8 * HOUR),
      text: "Jusqu'à 19:00",
      silenced: true,
    },
    { name: 'one minute ahead', settings: until(MIN), text: "Jusqu'à 11:01", silenced: true },
    {
      name: 'the last minute of today',
      settings: until(12 * HOUR + 59 * MIN),
      text: "Jusqu'à 23:59",
      silenced: true,
    },
    {
      name: 'just after midnight',
      settings: until(13 * HOUR + 5 * MIN),
      text: "Jusqu'à demain 00:05",
      silenced: true,
    },
    {
      name: 'late tomorrow',
      settings: until(36 * HOUR),
      text: "Jusqu'à demain 23:00",
      silenced: true,
    },
    {
      name: '47 h 59 min ahead, two calendar days on',
      settings: until(47 * HOUR + 59 * MIN),
      text: "Jusqu'au 12 janvier",
      silenced: true,
    },
    { name: '48 h ahead', settings: until(48 * HOUR), text: "Jusqu'au 12 janvier", silenced: true },
    {
      name: 'a week ahead',
      settings: until(168 * HOUR),
      text: "Jusqu'au 17 janvier",
      silenced: true,
    },
    {
      name: 'an end that is no instant',
      settings: { ...DEFAULT_NOTIFICATION_SETTINGS, mutedUntil: 'bientôt' },
      text: 'Non',
      silenced: false,
    },
  ])('$name: "$text"', ({ settings, text, silenced }) => {
    expect(silenceText(settings, NOW)).toBe(text);
    expect(isSilenced(settings, NOW)).toBe(silenced);
  });

  it.each([
    { name: 'a month', now: new Date(2026, 0, 31, 20, 0), text: "Jusqu'à demain 04:00" },
    { name: 'a year', now: new Date(2026, 11, 31, 20, 0), text: "Jusqu'à demain 04:00" },
  ])('an 8-hour silence across the end of $name ends "tomorrow"', ({ now, text }) => {
    const settings = {
      ...DEFAULT_NOTIFICATION_SETTINGS,
      mutedUntil: new Date(now.getTime() + 8 * HOUR).toISOString(),
    };
    expect(silenceText(settings, now.getTime())).toBe(text);
  });

  it('names every month in full, in lower case', () => {
    const months = Array.from({ length: 12 }, (_, m) =>
      silenceText(
        { ...DEFAULT_NOTIFICATION_SETTINGS, mutedUntil: new Date(2027, m, 1, 12).toISOString() },
        NOW,
      ),
    );
    expect(months).toEqual([
      "Jusqu'au 1 janvier",
      "Jusqu'au 1 février",
      "Jusqu'au 1 mars",
      "Jusqu'au 1 avril",
      "Jusqu'au 1 mai",
      "Jusqu'au 1 juin",
      "Jusqu'au 1 juillet",
      "Jusqu'au 1 août",
      "Jusqu'au 1 septembre",
      "Jusqu'au 1 octobre",
      "Jusqu'au 1 novembre",
      "Jusqu'au 1 décembre",
    ]);
  });
});

describe('mute change', () => {
  it.each([
    { hours: 8, change: { isMutedForever: false, mutedUntil: '2026-03-10T18:00:00.000Z' } },
    { hours: 168, change: { isMutedForever: false, mutedUntil: '2026-03-17T10:00:00.000Z' } },
    { hours: null, change: { isMutedForever: true, mutedUntil: null } },
  ])('$hours hours sets $change (end in UTC)', ({ hours, change }) => {
    expect(muteChange(hours, Date.parse('2026-03-10T10:00:00.000Z'))).toEqual(change);
  });
});

describe('stored copy', () => {
  it.each([
    { name: 'nothing stored', text: null, read: null },
    { name: 'not JSON', text: '{mutedUntil', read: null },
    { name: 'JSON null', text: 'null', read: null },
    { name: 'a list', text: '[1,2]', read: null },
    { name: 'a number', text: '42', read: null },
    {
      name: 'a whole record',
      text: '{"mutedUntil":"2026-03-11T00:00:00.000Z","isMutedForever":false,"alertSound":"Harpe"}',
      read: { mutedUntil: '2026-03-11T00:00:00.000Z', isMutedForever: false, alertSound: 'Harpe' },
    },
    {
      name: 'a record with fields of the wrong type',
      text: '{"mutedUntil":5,"isMutedForever":"yes","alertSound":null}',
      read: DEFAULT_NOTIFICATION_SETTINGS,
    },
  ])('$name', ({ text, read }) => {
    expect(parseStoredSettings(text)).toEqual(read);
  });
});
