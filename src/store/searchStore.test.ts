import { withTestServer } from '../../test/support/withTestServer';
import { searchStore } from './searchStore';

const server = withTestServer();
const sections = [{ key: 'c', title: 'Discussions', data: [{ type: 'conversations', id: 'c1' }] }];
const search = (text: string) => searchStore.getState().performSearch(text);
const state = () => {
  const { query, results, isLoading, error } = searchStore.getState();
  return { query, results, isLoading, error };
};

describe('performSearch', () => {
  it.each([
    { case: 'sections', body: { success: true, data: sections }, results: sections },
    { case: 'no data', body: { success: true }, results: [] },
    { case: 'data that is no list', body: { success: true, data: 'x' }, results: [] },
    { case: 'sections that are no records', body: { success: true, data: [3, null] }, results: [] },
    { case: 'no success', body: { success: false, data: sections }, results: [] },
  ])('a reply with $case sets the results', async ({ body, results }) => {
    searchStore.setState({ results: sections });
    server.route('GET', '/api/search', { body });
    await search('awa');
    expect(state()).toEqual({ query: '', results, isLoading: false, error: null });
  });

  it.each([
    {
      case: 'a server message',
      reply: { status: 500, body: { message: 'Panne' } },
      error: 'Panne',
    },
    { case: 'a body without one', reply: { status: 500, raw: '', contentType: 'text/plain' } },
  ])('a failure with $case keeps the results and records the message', async (row) => {
    searchStore.setState({ results: sections });
    server.route('GET', '/api/search', row.reply);
    await search('awa');
    expect(state()).toEqual({
      query: '',
      results: sections,
      isLoading: false,
      error: row.error ?? 'Request failed with status code 500',
    });
  });

  it.each(['', '   '])('a blank text "%s" sends nothing and empties the results', async (text) => {
    searchStore.setState({ results: sections, error: 'old' });
    await search(text);
    expect(state()).toEqual({ query: '', results: [], isLoading: false, error: 'old' });
  });

  it('drops a reply that answers an older search', async () => {
    server.route('GET', '/api/search', (req) =>
      req.query.q === 'aw'
        ? { body: { success: true, data: [{ key: 'old' }] }, delayMs: 150 }
        : { body: { success: true, data: sections } },
    );
    const older = search('aw');
    await search('awa');
    expect(state().results).toEqual(sections);
    await older;
    expect(state()).toMatchObject({ results: sections, isLoading: false });
  });

  it.each([
    { case: 'a reset', after: () => searchStore.getState().reset() },
    { case: 'a blank search', after: () => void search(' ') },
  ])('drops a reply that comes after $case', async ({ after }) => {
    server.route('GET', '/api/search', { body: { success: true, data: sections }, delayMs: 100 });
    const pending = search('awa');
    after();
    await pending;
    expect(state()).toMatchObject({ results: [], isLoading: false });
  });
});
