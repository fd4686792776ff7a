import { formatStorageSize, totalSize } from './formatStorageSize';

describe('formatStorageSize', () => {
  it.each([
    { bytes: undefined, text: undefined },
    { bytes: 0, text: undefined },
    { bytes: '2048', text: undefined },
    { bytes: Number.NaN, text: undefined },
    { bytes: 1, text: '1 o' },
    { bytes: 1023, text: '1023 o' },
    { bytes: 1024, text: '1 Ko' },
    { bytes: 1535, text: '1 Ko' },
    { bytes: 1536, text: '2 Ko' },
    { bytes: 1048575, text: '1024 Ko' },
    { bytes: 1048576, text: '1.0 Mo' },
    { bytes: 1572864, text: '1.5 Mo' },
    // 1.25 and 1.75 Mio sit exactly halfway between two texts: halves go up.
    { bytes: 1310720, text: '1.3 Mo' },
    { bytes: 1835008, text: '1.8 Mo' },
    { bytes: 1310719, text: '1.2 Mo' },
    { bytes: 5 * 1024 ** 3, text: '5120.0 Mo' },
  ])('$bytes → $text', ({ bytes, text }) => {
    expect(formatStorageSize(bytes)).toBe(text);
  });

  it('sums only numeric sizes', () => {
    expect(totalSize([{ size: 10 }, {}, { size: '5' }, { size: -3 }, { size: 2 }])).toBe(12);
  });
});
