import { nextTempStamp, tempMessageId } from './tempId';

describe('temporary identifiers', () => {
  it('never repeat, even within one millisecond', () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_740_000_000_000);
    const ids = Array.from({ length: 3 }, () => tempMessageId(nextTempStamp()));
    clock.mockReturnValue(1_740_000_000_001);
    ids.push(tempMessageId(nextTempStamp()));
    clock.mockReturnValue(1_740_000_000_010);
    ids.push(tempMessageId(nextTempStamp()));
    clock.mockRestore();
    expect(ids).toEqual([
      'temp_1740000000000',
      'temp_1740000000001',
      'temp_1740000000002',
      'temp_1740000000003',
      'temp_1740000000010',
    ]);
  });
});
