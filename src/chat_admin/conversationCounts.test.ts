import { mediaTotals, starredCountOf } from './conversationCounts';
import { mediaIndexOf } from './mediaIndex';

describe('conversation counts', () => {
  it.each([
    {
      name: 'sizes of media and documents',
      reply: { mediaItems: [{ size: 10 }, { size: 5 }], docItems: [{ size: 20 }], linkItems: [{}] },
      totals: { mediaCount: 4, storageSize: 35, mediaSize: 15 },
    },
    {
      name: 'sizes all 0 or missing',
      reply: { mediaItems: [{ size: 0 }, {}], docItems: [{ size: 'big' }] },
      totals: { mediaCount: 3, storageSize: null, mediaSize: null },
    },
    {
      name: 'links only',
      reply: { linkItems: [{}, {}] },
      totals: { mediaCount: 2, storageSize: null, mediaSize: null },
    },
    {
      name: 'lists that are no lists',
      reply: { mediaItems: 'x', docItems: null },
      totals: { mediaCount: 0, storageSize: null, mediaSize: null },
    },
  ])('$name', ({ reply, totals }) => {
    expect(mediaTotals(mediaIndexOf(reply as never))).toEqual(totals);
  });

  it.each([
    { reply: { success: true, messages: [{}, {}] }, count: 2 },
    { reply: { success: true }, count: 0 },
    { reply: { success: false, messages: [{}] }, count: null },
    { reply: null, count: null },
  ])('starred count of $reply is $count', ({ reply, count }) => {
    expect(starredCountOf(reply)).toBe(count);
  });
});
