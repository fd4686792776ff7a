import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SectionList, StyleSheet } from 'react-native';

import type { User } from '../../api/types';
import { INDEX_LETTERS } from '../../people/userSections';
import { requestsSettled } from '../../../test/support/appRequests';
import type { RouteReply } from '../../../test/support/testServer';
import { withTestServer } from '../../../test/support/withTestServer';
import { focusedRoute, probeParams, renderAdmin } from '../../../test/support/adminTestKit';
import { NewGroup } from './NewGroup';

const server = withTestServer();
const SEARCH = '/api/users/search';

const awa: User = { _id: 'p1', fullName: 'Awa Ndiaye', about: 'Dakar' };
const bakary: User = { _id: 'p2', fullName: 'Bakary Diop' };
const elodie: User = { _id: 'p3', fullName: 'élodie Faye' };
const nine: User = { _id: 'p4', fullName: '9 Lives' };
const nameless: User = { _id: 'p5' };
const everybody = [bakary, awa, elodie, nine, nameless];

const found = (data: unknown): RouteReply => ({ body: { success: true, data } });
const headers = () => screen.queryAllByTestId(/^section-/).map((h) => String(h.props.children));
const nextButton = () => screen.getByRole('button', { name: 'Suivant' });
const stripNames = () =>
  screen
    .queryAllByTestId('picked-person')
    .map((p) => within(p).getAllByText(/.*/).at(-1)?.props.children);

async function open(params?: object, bySearch: Record<string, User[]> = {}) {
  server.route('GET', SEARCH, (req) => found(bySearch[req.query.search ?? ''] ?? everybody));
  renderAdmin({ NEW_GROUP_PARTICIPANTS: NewGroup }, 'NEW_GROUP_PARTICIPANTS', params, [
    'NEW_GROUP_INFOS',
  ]);
  await waitFor(() => expect(server.requestsTo('GET', SEARCH)).toHaveLength(1));
  await requestsSettled();
}

async function search(text: string) {
  const before = server.requestsTo('GET', SEARCH).length;
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await waitFor(() => expect(server.requestsTo('GET', SEARCH)).toHaveLength(before + 1), {
    timeout: 2000,
  });
  await requestsSettled();
}

describe('first step of group creation', () => {
  it('with nobody picked "Suivant" is dimmed and does nothing', async () => {
    await open();
    expect(screen.getByText('0/5')).toBeTruthy();
    expect(nextButton()).toBeDisabled();
    fireEvent.press(nextButton());
    expect(focusedRoute()).toBe('NEW_GROUP_PARTICIPANTS');
    expect(server.requestsTo('GET', SEARCH)[0]?.query).toEqual({ search: '', exclude: '' });
  });

  it('groups by initial with "#" first, and the index lists "#" last, lit where a section starts', async () => {
    await open();
    expect(headers()).toEqual(['#', 'A', 'B']);
    const index = screen.getByTestId('alphabet-index');
    expect(
      within(index)
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(INDEX_LETTERS.map((l) => `index-${l}`));
    expect(INDEX_LETTERS.at(-1)).toBe('#');
    const lit = within(index)
      .getAllByRole('button')
      .filter((b) => !b.props.accessibilityState?.disabled)
      .map((b) => b.props.testID);
    expect(lit).toEqual(['index-A', 'index-B', 'index-#']);
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    fireEvent.press(screen.getByTestId('index-C'));
    expect(scroll).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('index-B'));
    expect(scroll).toHaveBeenCalledWith({ sectionIndex: 2, itemIndex: 0, animated: true });
    scroll.mockRestore();
  });

  it.each([
    { text: 'ba', shown: [bakary], headers: ['Résultats'], index: false, count: '0/1' },
    { text: 'zz', shown: [], headers: [], index: false, count: '0/0' },
    { text: '   ', shown: everybody, headers: ['#', 'A', 'B'], index: true, count: '0/5' },
  ])(
    'a search of "$text" shows $headers',
    async ({ text, shown, headers: expected, index, count }) => {
      await open(undefined, { [text]: shown });
      await search(text);
      expect(headers()).toEqual(expected);
      expect(!!screen.queryByTestId('alphabet-index')).toBe(index);
      expect(screen.getByText(count)).toBeTruthy();
      expect(screen.getByTestId('search-clear')).toBeTruthy();
      fireEvent.press(screen.getByTestId('search-clear'));
      expect(screen.getByTestId('search-field').props.value).toBe('');
    },
  );

  it('a row picks and unpicks; the strip shows first names and removes too', async () => {
    await open();
    fireEvent.press(screen.getByText('Bakary Diop'));
    fireEvent.press(screen.getByText('Awa Ndiaye'));
    expect(stripNames()).toEqual(['Bakary', 'Awa']);
    // Only as tall as its row: a scroll view would otherwise share the page with the list.
    expect(StyleSheet.flatten(screen.getByTestId('picked-strip').props.style)).toMatchObject({
      flexGrow: 0,
    });
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(screen.getAllByTestId('checkbox-checked')).toHaveLength(2);
    fireEvent.press(screen.getByText('Bakary Diop'));
    expect(stripNames()).toEqual(['Awa']);
    fireEvent.press(screen.getByTestId('unpick-p1'));
    expect(screen.queryByTestId('picked-strip')).toBeNull();
    expect(nextButton()).toBeDisabled();
  });

  it('opened with a person, shows them picked and goes on with the picks', async () => {
    await open({ initialUsers: [awa] });
    expect(stripNames()).toEqual(['Awa']);
    expect(screen.getAllByTestId('checkbox-checked')).toHaveLength(1);
    expect(nextButton()).toBeEnabled();
    fireEvent.press(screen.getByText('9 Lives'));
    fireEvent.press(nextButton());
    expect(await probeParams('NEW_GROUP_INFOS')).toEqual({ users: [awa, nine] });
  });

  it('"Annuler" closes the step', async () => {
    await open({ initialUsers: [awa] });
    fireEvent.press(screen.getByText('Annuler'));
    expect(focusedRoute()).toBe('HOME');
  });
});
