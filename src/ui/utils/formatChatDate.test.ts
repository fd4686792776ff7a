import dayjs from 'dayjs';
import 'dayjs/locale/fr';

import { formatChatDate } from './formatChatDate';

// Local-time constructors keep every case in the phone's own time zone.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

afterEach(() => jest.useRealTimers());

describe('formatChatDate', () => {
  describe('on Wednesday 7 January 2026 at 10:00', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: at(2026, 1, 7, 10, 0) });
    });

    it.each([
      ['one minute after midnight', at(2026, 1, 7, 0, 1), "Aujourd'hui"],
      ['later today', at(2026, 1, 7, 23, 59), "Aujourd'hui"],
      ['one minute before midnight', at(2026, 1, 6, 23, 59), 'Hier'],
      ['the Monday of this week', at(2026, 1, 5, 8, 0), 'Monday'],
      ['the Sunday that opens the week', at(2026, 1, 4, 0, 0), 'Sunday'],
      ['the Saturday before (previous week)', at(2026, 1, 3, 23, 59), 'Jan 3, 2026'],
      ['the next Saturday (a future day of this week)', at(2026, 1, 10, 9, 0), 'Saturday'],
      ['the Sunday after (next week)', at(2026, 1, 11, 9, 0), 'Jan 11, 2026'],
      ['a date of another year', at(2024, 12, 25), 'Dec 25, 2024'],
    ])('%s', (_, date, label) => {
      expect(formatChatDate(date)).toBe(label);
      expect(formatChatDate(date.toISOString())).toBe(label);
    });
  });

  describe('on Sunday 11 January 2026', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: at(2026, 1, 11, 9, 0) });
    });

    it.each([
      ['the Saturday before', at(2026, 1, 10, 18, 0), 'Hier'],
      ['the Friday before', at(2026, 1, 9, 18, 0), 'Jan 9, 2026'],
    ])('%s', (_, date, label) => {
      expect(formatChatDate(date)).toBe(label);
    });
  });

  it.each(['', 'not a date'])('gives an empty label for %j', (value) => {
    expect(formatChatDate(value)).toBe('');
  });
});

describe('formatChatDate with French as the global date locale', () => {
  beforeEach(() => {
    dayjs.locale('fr');
    jest.useFakeTimers({ now: at(2026, 1, 7, 10, 0) });
  });
  afterEach(() => {
    dayjs.locale('en');
  });

  it.each([
    ['the Sunday that opens the week', at(2026, 1, 4), 'Sunday'],
    ['the Saturday before', at(2026, 1, 3), 'Jan 3, 2026'],
  ])('keeps English names and Sunday weeks for %s', (_, date, label) => {
    expect(formatChatDate(date)).toBe(label);
  });
});
