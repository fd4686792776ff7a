import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/support/navigation';
import { withTestServer } from '../../../test/support/withTestServer';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { ConnectedDevicesScreen } from './ConnectedDevicesScreen';
import { NotificationScreens } from './NotificationScreens';

const server = withTestServer();
const today = new Date();
const nineOFive = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9, 5);
const otherYear = new Date(today.getFullYear() - 2, 2, 5, 14, 7);
const devices = [
  { _id: 'd1', platform: 'android', deviceModel: 'pixel 8 pro', lastSeen: nineOFive.toISOString() },
  { _id: 'd2', platform: 'ios', deviceModel: 'iPhone 15', lastSeen: otherYear.toISOString() },
  { _id: 'd3', platform: 'web' },
  { _id: 'd4', platform: 'android', deviceModel: '', lastSeen: 'not a date' },
];

function Home() {
  return <Text testID="home">home</Text>;
}

async function open(reply: object = { body: { success: true, devices } }) {
  server.route('GET', '/api/devices', reply);
  renderScreen(Home, undefined, {
    others: { DEVICES: ConnectedDevicesScreen, NOTIFICATION: NotificationScreens },
  });
  act(() => navigate('DEVICES'));
  await screen.findByTestId('screen-ConnectedDevicesScreen');
  await waitFor(() => expect(refresh().refreshing).toBe(false));
}

const refresh = () => screen.getByTestId('devices-list').props.refreshControl.props;
const seen = (id: string) => screen.getByTestId(`device-${id}-seen`).props.children;
const rows = () => screen.queryAllByTestId(/^device-d\d$/).map((r) => r.props.testID);
const EMPTY = 'Aucun appareil connecté';

describe('connected devices', () => {
  it('lists the devices with their names, icons and last activity', async () => {
    await open();
    expect(rows()).toEqual(['device-d1', 'device-d2', 'device-d3', 'device-d4']);
    expect(screen.getByText('Pixel 8 Pro')).toBeTruthy();
    expect(screen.getByText('Web')).toBeTruthy();
    expect(seen('d1')).toBe("Dernière activité aujourd'hui à 09:05");
    expect(seen('d2')).toBe(`Dernière activité 5 mar. ${otherYear.getFullYear()} à 14:07`);
    expect(seen('d3')).toBe('');
    expect(seen('d4')).toBe('');
    expect(screen.getAllByTestId('icon-logo-android')).toHaveLength(2);
    expect(screen.getByTestId('icon-logo-apple')).toBeTruthy();
    expect(screen.getByTestId('icon-phone-portrait-outline')).toBeTruthy();
    expect(screen.getAllByText('Appareils connectés')).toHaveLength(2);
    expect(
      screen.getByText(
        'Vos messages personnels sont chiffrés de bout en bout sur tous vos appareils.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it.each([
    { case: 'no devices field', body: { success: true } },
    { case: 'devices that are no list', body: { devices: { d1: {} } } },
    { case: 'entries without identifiers', body: { devices: [null, 'd1', { platform: 'ios' }] } },
  ])('a reply with $case shows the empty texts alone', async ({ body }) => {
    await open({ body });
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(
      screen.getByText('Les appareils connectés à votre compte apparaîtront ici.'),
    ).toBeTruthy();
    expect(screen.getAllByText('Appareils connectés')).toHaveLength(1);
    expect(screen.queryByText(/chiffrés de bout en bout/)).toBeNull();
  });

  it('a failed load keeps the list, and pulling reloads it', async () => {
    await open();
    server.route('GET', '/api/devices', { status: 500, body: {} });
    await act(async () => refresh().onRefresh());
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(rows()).toHaveLength(4);
    server.route('GET', '/api/devices', { body: { devices: [devices[1]] } });
    await act(async () => refresh().onRefresh());
    await waitFor(() => expect(rows()).toEqual(['device-d2']));
  });

  it('a failed first load shows the empty texts', async () => {
    await open({ status: 503, body: {} });
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it('asks before signing a device out, naming it as the server wrote it', async () => {
    server.route('DELETE', '/api/devices/d4', { body: { success: true }, delayMs: 50 });
    await open();
    fireEvent.press(screen.getByTestId('device-d4'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Déconnecter cet appareil ?',
      message: 'Voulez-vous déconnecter "android" ?',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Déconnecter', style: 'destructive' },
      ],
    });
    act(() => fakeAlert.press('Déconnecter'));
    expect(screen.getByTestId('device-d4-removing')).toBeTruthy();
    expect(screen.queryByTestId('device-d1-removing')).toBeNull();
    await waitFor(() => expect(rows()).toEqual(['device-d1', 'device-d2', 'device-d3']));
    expect(screen.queryByTestId('device-d4-removing')).toBeNull();
  });

  it('passes an identifier through as one path segment', async () => {
    const odd = { _id: '../a b', platform: 'android' };
    server.route('DELETE', '/api/devices/..%2Fa%20b', { body: { success: true } });
    await open({ body: { devices: [odd] } });
    fireEvent.press(screen.getByText('Android'));
    act(() => fakeAlert.press('Déconnecter'));
    await waitFor(() => expect(screen.getByText(EMPTY)).toBeTruthy());
  });

  it('"Annuler" sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('device-d1'));
    act(() => fakeAlert.press('Annuler'));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(server.requestsTo('DELETE', '/api/devices/d1')).toHaveLength(0);
  });

  it.each([
    {
      case: 'its message',
      reply: { status: 500, body: { message: 'Appareil introuvable' } },
      text: 'Appareil introuvable',
    },
    {
      case: 'a bare status',
      reply: { status: 502, raw: '', contentType: 'text/plain' },
      text: 'Request failed with status code 502',
    },
  ])('a failed removal shows "Erreur" with $case and keeps the device', async ({ reply, text }) => {
    server.route('DELETE', '/api/devices/d2', reply);
    await open();
    fireEvent.press(screen.getByTestId('device-d2'));
    act(() => fakeAlert.press('Déconnecter'));
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Erreur'));
    expect(fakeAlert.last()?.message).toBe(text);
    expect(rows()).toHaveLength(4);
    expect(screen.queryByTestId('device-d2-removing')).toBeNull();
  });

  it('goes back one screen', async () => {
    await open();
    fireEvent.press(screen.getByTestId('account-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SCREEN');
  });
});

describe('notifications screen', () => {
  it('shows its empty state whatever it was opened with, and goes back', async () => {
    renderScreen(Home, undefined, { others: { NOTIFICATION: NotificationScreens } });
    act(() => navigate('NOTIFICATION', { chatId: 'c1' }));
    await screen.findByTestId('screen-NotificationScreens');
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('Aucune notification')).toBeTruthy();
    expect(
      screen.getByText('Lorsque vous recevrez des notifications, elles apparaîtront ici'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SCREEN');
  });
});
