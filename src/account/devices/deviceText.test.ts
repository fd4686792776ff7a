import { capitalizeWords, lastActivityLine } from './deviceText';

const now = new Date(2025, 5, 14, 18, 30);
const local = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).toISOString();

describe('lastActivityLine', () => {
  it.each([
    {
      case: 'today at 09:05',
      seen: local(2025, 5, 14, 9, 5),
      line: "Dernière activité aujourd'hui à 09:05",
    },
    {
      case: 'just after midnight',
      seen: local(2025, 5, 14, 0, 1),
      line: "Dernière activité aujourd'hui à 00:01",
    },
    {
      case: 'yesterday, late',
      seen: local(2025, 5, 13, 23, 59),
      line: 'Dernière activité 13 juin 2025 à 23:59',
    },
    {
      case: 'the 5th of March of another year',
      seen: local(2023, 2, 5, 14, 7),
      line: 'Dernière activité 5 mar. 2023 à 14:07',
    },
    {
      case: 'the same day of another year',
      seen: local(2024, 5, 14, 9, 5),
      line: 'Dernière activité 14 juin 2024 à 09:05',
    },
    {
      case: 'February',
      seen: local(2025, 1, 9, 10, 0),
      line: 'Dernière activité 9 fév. 2025 à 10:00',
    },
    {
      case: 'August',
      seen: local(2024, 7, 31, 7, 45),
      line: 'Dernière activité 31 août 2024 à 07:45',
    },
    {
      case: 'December',
      seen: local(2024, 11, 1, 12, 0),
      line: 'Dernière activité 1 déc. 2024 à 12:00',
    },
  ])('$case', ({ seen, line }) => {
    expect(lastActivityLine(seen, now)).toBe(line);
  });

  it.each([undefined, null, '', 'hier', '2025-13-45T99:00:00Z', 1718380000000, {}])(
    'gives an empty line for %p, never "NaN"',
    (seen) => {
      expect(lastActivityLine(seen, now)).toBe('');
    },
  );
});

describe('capitalizeWords', () => {
  it.each([
    ['pixel 8 pro', 'Pixel 8 Pro'],
    ['android', 'Android'],
    ['  éclair  x', '  Éclair  X'],
    ['', ''],
  ])('%p reads %p', (raw, shown) => {
    expect(capitalizeWords(raw)).toBe(shown);
  });
});
