import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { withTestServer } from '../../../test/support/withTestServer';
import { fakeAlert } from '../../platform/fakes/alert';
import { useReport } from './useReport';

const server = withTestServer();

function Host() {
  const { reportUser, reportMessage, isReporting } = useReport();
  return (
    <>
      <Text onPress={() => reportUser('p1')}>person</Text>
      <Text onPress={() => reportMessage('m1')}>message</Text>
      <Text testID="busy">{String(isReporting)}</Text>
    </>
  );
}

const REASONS = ['Spam', 'Harcèlement', 'Discours haineux', 'Violence', 'Nudité', 'Autre'];

describe('useReport', () => {
  it('offers six reasons then "Annuler", in order', () => {
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText('person'));
    expect(screen.getByText('Motif du signalement')).toBeTruthy();
    expect(screen.getByText('Pourquoi signalez-vous ce contenu ?')).toBeTruthy();
    const texts = screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./));
    expect(texts.map((t) => t.props.children)).toEqual([...REASONS, 'Annuler']);
  });

  it.each([
    {
      what: 'a person',
      press: 'person',
      reason: 'Harcèlement',
      body: { reportedUserId: 'p1', reason: 'harassment' },
    },
    {
      what: 'a message',
      press: 'message',
      reason: 'Discours haineux',
      body: { reportedMessageId: 'm1', reason: 'hate_speech' },
    },
  ])('reports $what with its one target and the reason', async ({ press, reason, body }) => {
    server.route('POST', '/api/reports', { body: { success: true }, delayMs: 50 });
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText(press));
    fireEvent.press(screen.getByText(reason));
    await waitFor(() => expect(screen.getByTestId('busy').props.children).toBe('true'));
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Signalement envoyé'));
    expect(fakeAlert.last()?.message).toBe(
      'Merci. Notre équipe examinera ce signalement dans les 24 heures.',
    );
    expect(server.requestsTo('POST', '/api/reports')[0]?.body).toEqual(body);
    expect(screen.getByTestId('busy').props.children).toBe('false');
  });

  it.each([
    { case: 'a reply without success', reply: { body: { success: false } } },
    { case: 'an HTTP failure', reply: { status: 500, body: { message: 'boom' } } },
  ])('shows the error dialog for $case', async ({ reply }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.route('POST', '/api/reports', reply);
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText('person'));
    fireEvent.press(screen.getByText('Spam'));
    await waitFor(() =>
      expect(fakeAlert.texts()).toEqual(["Erreur: Impossible d'envoyer le signalement."]),
    );
    expect(screen.getByTestId('busy').props.children).toBe('false');
  });

  it('"Annuler" sends nothing and shows nothing more', async () => {
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText('message'));
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByText('Motif du signalement')).toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
    expect(fakeAlert.all()).toHaveLength(0);
  });
});
