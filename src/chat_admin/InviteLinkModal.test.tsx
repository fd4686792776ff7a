import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeAlert } from '../platform/fakes/alert';
import { fakeClipboard } from '../platform/fakes/clipboard';
import { fakeShareSheet } from '../platform/fakes/shareSheet';
import { renderWithProviders } from '../../test/support/render';
import { withTestServer } from '../../test/support/withTestServer';
import { COPIED_MARK_MS, InviteLinkModal } from './InviteLinkModal';

const server = withTestServer();
const GENERATE = '/api/chats/g1/invite/generate';
const REVOKE = '/api/chats/g1/invite/revoke';
const LATER = '2099-06-05T10:00:00.000Z';
const PAST = '2001-01-01T00:00:00.000Z';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const changes: [string | null, string | null][] = [];

/** The sheet as the group screen holds it: the invite lives in the screen's state. */
function Holder({ token, expiresAt }: { token: string | null; expiresAt: string | null }) {
  const [invite, setInvite] = useState({ token, expiresAt });
  return (
    <InviteLinkModal
      visible
      chatId="g1"
      inviteToken={invite.token}
      inviteExpiresAt={invite.expiresAt}
      onClose={() => undefined}
      onTokenChange={(t, e) => {
        changes.push([t, e]);
        setInvite({ token: t, expiresAt: e });
      }}
    />
  );
}

function open(token: string | null, expiresAt: string | null = null) {
  changes.length = 0;
  renderWithProviders(<Holder token={token} expiresAt={expiresAt} />);
}

const chosenChip = () =>
  [1, 7, 30, 0].filter(
    (d) => screen.getByTestId(`validity-${d}`).props.accessibilityState.selected,
  );

describe('invite sheet states', () => {
  it.each([
    {
      name: 'no invite',
      token: null,
      expiresAt: null,
      shown: ['Durée de validité', 'Générer un lien'],
      hidden: ['Partager', 'Révoquer', 'Lien expiré', 'Sans expiration'],
    },
    {
      name: 'an active invite without limit',
      token: 'abc',
      expiresAt: null,
      shown: ['tavermonde://join/abc', 'Sans expiration', 'Partager', 'Révoquer'],
      hidden: ['Durée de validité', 'Générer un lien', 'Lien expiré'],
    },
    {
      name: 'an active invite with an expiry',
      token: 'abc',
      expiresAt: LATER,
      shown: ['tavermonde://join/abc', 'Expire le 05 juin 2099', 'Partager'],
      hidden: ['Sans expiration', 'Durée de validité'],
    },
    {
      name: 'an expired invite',
      token: 'abc',
      expiresAt: PAST,
      shown: ['Lien expiré', 'Durée de validité', 'Regénérer le lien'],
      hidden: ['tavermonde://join/abc', 'Partager', 'Révoquer', 'Générer un lien'],
    },
  ])('shows what belongs to $name', ({ token, expiresAt, shown, hidden }) => {
    open(token, expiresAt);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('making and revoking', () => {
  it('starts on "7 jours" and sends the chosen validity', async () => {
    open(null);
    expect(chosenChip()).toEqual([7]);
    fireEvent.press(screen.getByTestId('validity-0'));
    expect(chosenChip()).toEqual([0]);
    server.route('POST', GENERATE, {
      delayMs: 50,
      body: { success: true, inviteToken: 'new1', inviteExpiresAt: null },
    });
    fireEvent.press(screen.getByTestId('invite-generate'));
    expect(screen.getByTestId('invite-generating')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-generate'));
    await screen.findByText('tavermonde://join/new1');
    expect(screen.getByText('Sans expiration')).toBeTruthy();
    expect(server.requestsTo('POST', GENERATE).map((r) => r.body)).toEqual([{ expiryDays: 0 }]);
    expect(changes).toEqual([['new1', null]]);
  });

  it.each([
    {
      name: 'a reply without success',
      reply: { body: { success: false, message: 'ignored' } },
      text: 'Impossible de générer le lien.',
    },
    {
      name: 'a failure with a message',
      reply: { status: 403, body: { message: 'Réservé aux membres' } },
      text: 'Réservé aux membres',
    },
  ])('shows "$text" after $name and keeps the invite', async ({ reply, text }) => {
    open('old', PAST);
    server.route('POST', GENERATE, reply);
    fireEvent.press(screen.getByText('Regénérer le lien'));
    await waitFor(() => expect(fakeAlert.texts()).toEqual([`Erreur: ${text}`]));
    expect(changes).toEqual([]);
    expect(screen.getByText('Lien expiré')).toBeTruthy();
  });

  it('revokes after the confirmation and shows the chips again', async () => {
    open('abc', LATER);
    server.route('DELETE', REVOKE, { delayMs: 50, body: { success: true } });
    fireEvent.press(screen.getByText('Révoquer'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Révoquer le lien',
      message: 'Ce lien ne fonctionnera plus. Voulez-vous continuer ?',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Révoquer', style: 'destructive' },
      ],
    });
    act(() => fakeAlert.press('Révoquer'));
    expect(screen.getByTestId('invite-revoking')).toBeTruthy();
    await screen.findByText('Générer un lien');
    expect(changes).toEqual([[null, null]]);
    expect(chosenChip()).toEqual([7]);
  });

  it.each([
    {
      name: 'a refusal',
      reply: { body: { success: false } },
      text: 'Impossible de révoquer le lien.',
    },
    {
      name: 'a 500',
      reply: { status: 500, body: {} },
      text: 'Request failed with status code 500',
    },
  ])('shows "$text" after $name of the revocation', async ({ reply, text }) => {
    open('abc');
    server.route('DELETE', REVOKE, reply);
    fireEvent.press(screen.getByText('Révoquer'));
    act(() => fakeAlert.press('Révoquer'));
    await waitFor(() => expect(fakeAlert.last()?.message).toBe(text));
    expect(fakeAlert.last()?.title).toBe('Erreur');
    expect(screen.getByText('tavermonde://join/abc')).toBeTruthy();
  });

  it('sends nothing on "Annuler"', async () => {
    open('abc');
    fireEvent.press(screen.getByText('Révoquer'));
    act(() => fakeAlert.press('Annuler'));
    await act(async () => undefined);
    expect(server.requests).toHaveLength(0);
  });
});

describe('copying and sharing', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('copies exactly the link and shows the mark for 2000 ms', async () => {
    jest.useFakeTimers();
    open('abc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-copy'));
    });
    expect(fakeClipboard.text()).toBe('tavermonde://join/abc');
    expect(screen.getByTestId('invite-copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(COPIED_MARK_MS - 1));
    expect(screen.getByTestId('invite-copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('invite-copy-icon')).toBeTruthy();
  });

  it('shows no mark when the clipboard refuses', async () => {
    fakeClipboard.failWith(new Error('denied'));
    open('abc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-copy'));
    });
    expect(screen.getByTestId('invite-copy-icon')).toBeTruthy();
  });

  it('shares the invitation text, and ignores a failing share sheet', async () => {
    open('abc');
    fireEvent.press(screen.getByText('Partager'));
    fakeShareSheet.failWith(new Error('no app'));
    fireEvent.press(screen.getByText('Partager'));
    await act(async () => undefined);
    expect(fakeShareSheet.requests()).toEqual([
      {
        kind: 'text',
        message: 'Rejoignez notre groupe !\ntavermonde://join/abc',
        title: 'Invitation de groupe',
      },
      {
        kind: 'text',
        message: 'Rejoignez notre groupe !\ntavermonde://join/abc',
        title: 'Invitation de groupe',
      },
    ]);
  });
});
