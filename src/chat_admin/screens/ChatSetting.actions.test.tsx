import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MeetingVariable } from '../../meeting/MeetingVariable';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeAndroidPermissions } from '../../platform/fakes/androidPermissions';
import { fakeMediaDevices } from '../../platform/fakes/mediaDevices';
import { callStore } from '../../store/callStore';
import { requestsSettled } from '../../../test/support/appRequests';
import { withTestServer } from '../../../test/support/withTestServer';
import {
  DETAIL,
  focused,
  group,
  MEDIAS,
  openGroupScreen,
  scriptLoads,
  shown,
} from '../../../test/support/chatSettingTestKit';

const server = withTestServer();
const REMOVE = '/api/chats/g1/remove';
const NOTICE = '/api/messages';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const puts = () => server.requestsTo('PUT', DETAIL).map((r) => r.body);
const openMember = (name: string) => fireEvent.press(screen.getByText(name));
const sheet = () => within(screen.getByTestId('member-sheet'));

describe('editing the group', () => {
  it('sends a name as typed, never a blank one, and closes on success with the reply message', async () => {
    scriptLoads(server);
    await openGroupScreen();
    fireEvent.press(screen.getByTestId('edit-name'));
    expect(screen.getByTestId('name-input').props.value).toBe('Famille');
    fireEvent.changeText(screen.getByTestId('name-input'), '   ');
    fireEvent.press(screen.getByTestId('name-save'));
    await act(async () => undefined);
    expect(puts()).toEqual([]);

    server.route('PUT', DETAIL, { body: { success: false } });
    fireEvent.changeText(screen.getByTestId('name-input'), '  Famille élargie ');
    fireEvent(screen.getByTestId('name-input'), 'submitEditing');
    await waitFor(() => expect(puts()).toHaveLength(1));
    await requestsSettled();
    expect(shown('name-input')).toBe(true);
    expect(fakeAlert.all()).toHaveLength(0);

    server.route('PUT', DETAIL, { body: { success: true, message: 'Groupe mis à jour' } });
    fireEvent.press(screen.getByTestId('name-save'));
    await waitFor(() => expect(shown('name-input')).toBe(false));
    expect(puts()).toEqual([
      { chatName: '  Famille élargie ' },
      { chatName: '  Famille élargie ' },
    ]);
    expect(screen.getByTestId('group-name')).toHaveTextContent('Famille élargie');
    expect(fakeAlert.texts()).toEqual(['Groupe mis à jour']);
  });

  it('saves the description once at a time and stays open when refused', async () => {
    scriptLoads(server);
    await openGroupScreen();
    fireEvent.press(screen.getByTestId('description'));
    expect(screen.getByTestId('description-input').props.maxLength).toBe(512);
    fireEvent.changeText(screen.getByTestId('description-input'), '');
    server.route('PUT', DETAIL, { delayMs: 50, body: { success: false } });
    fireEvent.press(screen.getByTestId('description-save'));
    expect(shown('description-saving')).toBe(true);
    await waitFor(() => expect(shown('description-save')).toBe(true));
    expect(shown('description-editor')).toBe(true);

    server.route('PUT', DETAIL, { body: { success: true } });
    fireEvent.press(screen.getByTestId('description-save'));
    await waitFor(() => expect(shown('description-editor')).toBe(false));
    expect(puts()).toEqual([{ description: '' }, { description: '' }]);
    expect(screen.getByText('Ajouter une description du groupe')).toBeTruthy();
  });

  it.each([
    { name: 'a refusal', reply: { body: { success: false } }, after: false },
    { name: 'a 500', reply: { status: 500, body: {} }, after: false },
    { name: 'a success', reply: { body: { success: true } }, after: true },
  ])('leaves the recording switch $after after $name', async ({ reply, after }) => {
    scriptLoads(server);
    await openGroupScreen();
    server.route('PUT', DETAIL, { delayMs: 30, ...reply });
    fireEvent(screen.getByTestId('auto-record'), 'valueChange', true);
    expect(screen.getByTestId('auto-record').props.value).toBe(true);
    await waitFor(() => expect(puts()).toEqual([{ autoRecordCalls: true }]));
    await waitFor(() => expect(screen.getByTestId('auto-record').props.value).toBe(after));
  });
});

describe('the member sheet', () => {
  it.each([
    { member: 'Chris Ba', why: 'the owner', makeAdmin: false, removeAdmin: false },
    { member: 'Binta Sow', why: 'a member', makeAdmin: true, removeAdmin: false },
    { member: 'Dia Fall', why: 'another admin', makeAdmin: false, removeAdmin: true },
  ])('offers an admin the right actions on $why', async ({ member, makeAdmin, removeAdmin }) => {
    scriptLoads(server, group({ admins: ['u1', { _id: 'u3' }, 'u4'] }));
    await openGroupScreen();
    openMember(member);
    expect(sheet().getByText(member)).toBeTruthy();
    expect(sheet().queryByText('Nommer admin du groupe') !== null).toBe(makeAdmin);
    expect(sheet().queryByText('Retirer comme admin') !== null).toBe(removeAdmin);
    expect(sheet().getByText('Retirer du groupe')).toBeTruthy();
  });

  it('shows a plain member the profile lines and no admin action', async () => {
    scriptLoads(server, group({ admins: ['u3'] }));
    await openGroupScreen();
    openMember('Binta Sow');
    expect(sheet().getByText('+221 77 000 00 00')).toBeTruthy();
    expect(sheet().getByText('Photographe')).toBeTruthy();
    expect(sheet().queryByText('Nommer admin du groupe')).toBeNull();
    expect(sheet().queryByText('Retirer du groupe')).toBeNull();
    fireEvent.press(sheet().getByTestId('member-Message'));
    await waitFor(() => expect(focused().name).toBe('CONTACT'));
    expect(focused().params).toEqual({ id: 'u2', chat: group({ admins: ['u3'] }) });
  });

  it('names two admins in a row, each identifier sent once', async () => {
    scriptLoads(server);
    await openGroupScreen();
    server.route('PUT', DETAIL, { body: { success: true } });
    openMember('Binta Sow');
    fireEvent.press(sheet().getByText('Nommer admin du groupe'));
    await waitFor(() => expect(shown('member-sheet')).toBe(false));
    openMember('Dia Fall');
    fireEvent.press(sheet().getByText('Nommer admin du groupe'));
    await waitFor(() => expect(puts()).toHaveLength(2));
    expect(puts()).toEqual([{ admins: ['u1', 'u3', 'u2'] }, { admins: ['u1', 'u3', 'u2', 'u4'] }]);
  });

  it('takes the right away from an admin and keeps the sheet on a refusal', async () => {
    scriptLoads(server, group({ admins: ['u1', { _id: 'u4', fullName: 'Dia Fall' }] }));
    await openGroupScreen();
    server.route('PUT', DETAIL, { body: { success: false } });
    openMember('Dia Fall');
    fireEvent.press(sheet().getByText('Retirer comme admin'));
    await waitFor(() => expect(puts()).toEqual([{ admins: ['u1'] }]));
    await requestsSettled();
    expect(shown('member-sheet')).toBe(true);
    server.route('PUT', DETAIL, { body: { success: true } });
    fireEvent.press(sheet().getByText('Retirer comme admin'));
    await waitFor(() => expect(shown('member-sheet')).toBe(false));
    const dia = screen.getAllByTestId('data-item')[3]!;
    expect(within(dia).queryByText('Admin')).toBeNull();
  });

  it('removes a member after the confirmation, with its notice', async () => {
    scriptLoads(server);
    await openGroupScreen();
    server.route('PUT', REMOVE, { delayMs: 50, body: { success: true } });
    server.route('POST', NOTICE, { body: { success: true } });
    openMember('Binta Sow');
    fireEvent.press(sheet().getByText('Retirer du groupe'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Retirer du groupe',
      message: 'Retirer Binta Sow du groupe ?',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Retirer', style: 'destructive' },
      ],
    });
    act(() => fakeAlert.press('Retirer'));
    await waitFor(() => expect(shown('member-removing')).toBe(true));
    await waitFor(() => expect(shown('member-sheet')).toBe(false));
    expect(screen.queryByText('Binta Sow')).toBeNull();
    expect(server.requestsTo('PUT', REMOVE)[0]?.body).toEqual({ userId: 'u2' });
    expect(server.requestsTo('POST', NOTICE)[0]?.body).toEqual({
      chat: 'g1',
      sender: 'u1',
      type: 'info',
      content: 'Awa Diallo a retiré Binta Sow de la conversation',
    });
  });
});

describe('leaving', () => {
  it('goes back once the server lets the user leave', async () => {
    scriptLoads(server);
    await openGroupScreen();
    server.route('PUT', REMOVE, { body: { success: true } });
    server.route('POST', NOTICE, { body: { success: true } });
    fireEvent.press(screen.getByTestId('leave-group'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Quitter le groupe',
      message: 'Êtes-vous sûr de vouloir quitter ce groupe ?',
    });
    act(() => fakeAlert.press('Quitter'));
    await waitFor(() => expect(focused().name).toBe('HOME'));
    expect(server.requestsTo('POST', NOTICE)[0]?.body).toMatchObject({
      content: 'Awa Diallo a quitté la conversation',
    });
  });

  it('stays, with the user listed, when the server refuses', async () => {
    scriptLoads(server);
    await openGroupScreen();
    server.route('PUT', REMOVE, { body: { success: false } });
    fireEvent.press(screen.getByTestId('leave-group'));
    act(() => fakeAlert.press('Quitter'));
    await waitFor(() => expect(server.requestsTo('PUT', REMOVE)).toHaveLength(1));
    await waitFor(() => expect(shown('leave-group')).toBe(true));
    expect(focused().name).toBe('CHAT_SETTINGS');
    expect(screen.getByText('Vous')).toBeTruthy();
  });
});

describe('calls', () => {
  beforeEach(async () => {
    fakeMediaDevices.setDevices([
      { deviceId: 'mic-1', kind: 'audioinput' },
      { deviceId: 'cam-front', kind: 'videoinput', facing: 'user' },
    ]);
    await MeetingVariable.mediaStreamFactory.updateLocalDeviceInfos();
  });

  it('starts a call of the whole group from a member sheet, with the chosen devices', async () => {
    fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'granted');
    fakeAndroidPermissions.setStatus('CAMERA', 'granted');
    scriptLoads(server);
    await openGroupScreen();
    server.route('POST', '/api/call/initiate-call', {
      body: { call: { startedAt: '2024-01-01T10:00:00.000Z' } },
    });
    openMember('Binta Sow');
    fireEvent.press(sheet().getByTestId('member-Vidéo'));
    await waitFor(() => expect(shown('precall-card')).toBe(true));
    expect(shown('member-sheet')).toBe(false);
    expect(screen.getByText('Appel vidéo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('precall-tile-Micro'));
    fireEvent.press(screen.getByText('Démarrer'));
    await waitFor(() => expect(focused().name).toBe('CALL'));
    expect(focused().params).toMatchObject({
      chatId: 'g1',
      cameraStatus: true,
      microphoneStatus: false,
      isInitiator: true,
    });
    const sent = server.requestsTo('POST', '/api/call/initiate-call')[0]?.body;
    expect(sent).toMatchObject({ chatId: 'g1', callType: 'video', caller: { _id: 'u1' } });
    expect(callStore.getState().activeCall).toMatchObject({ chatId: 'g1', callType: 'video' });
  });

  it('opens no dialog when the checks refuse, and drops a failed start silently', async () => {
    fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'blocked');
    scriptLoads(server);
    await openGroupScreen();
    fireEvent.press(screen.getByTestId('action-Audio'));
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Permission bloquée'));
    expect(shown('precall-card')).toBe(false);

    fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'granted');
    server.route('POST', '/api/call/initiate-call', { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('action-Audio'));
    await waitFor(() => expect(shown('precall-card')).toBe(true));
    fireEvent.press(screen.getByText('Démarrer'));
    await waitFor(() =>
      expect(server.requestsTo('POST', '/api/call/initiate-call')).toHaveLength(1),
    );
    await requestsSettled();
    expect(focused().name).toBe('CHAT_SETTINGS');
    expect(fakeAlert.all()).toHaveLength(1);
  });
});

describe('sheets', () => {
  it('follows a clearing, a photo choice and a new invite link in its rows', async () => {
    scriptLoads(server, group(), {
      medias: { body: { success: true, mediaItems: [{ _id: 'p1', size: 4096 }] } },
    });
    await openGroupScreen();
    expect(screen.getByTestId('row-storage-value')).toHaveTextContent('4 Ko');

    server.route('DELETE', '/api/messages/chat/g1/clear', { body: { success: true } });
    fireEvent.press(screen.getByTestId('clear-chat'));
    expect(within(screen.getByTestId('clear-media')).getByText('4 Ko')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clear-messages'));
    act(() => fakeAlert.press('Effacer'));
    await waitFor(() => expect(shown('row-storage-value')).toBe(false));
    expect(screen.getByTestId('row-media-value')).toHaveTextContent('0');

    server.route('PUT', '/api/chats/g1/user-preference', { body: { success: true } });
    fireEvent.press(screen.getByTestId('row-save-photos'));
    fireEvent.press(screen.getByTestId('save-photos-always'));
    await waitFor(() =>
      expect(screen.getByTestId('row-save-photos-value')).toHaveTextContent('Toujours'),
    );

    server.route('POST', '/api/chats/g1/invite/generate', {
      body: { success: true, inviteToken: 'fresh', inviteExpiresAt: null },
    });
    fireEvent.press(screen.getByTestId('invite-row'));
    fireEvent.press(screen.getByText('Générer un lien'));
    await waitFor(() =>
      expect(within(screen.getByTestId('invite-row')).getByText('Lien actif')).toBeTruthy(),
    );

    server.route('GET', MEDIAS, { body: { success: true } });
    fireEvent.press(screen.getByText('Fermer'));
    fireEvent.press(screen.getByTestId('row-storage'));
    await waitFor(() => expect(server.requestsTo('GET', MEDIAS)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByText('Aucun fichier dans cette discussion')).toBeTruthy(),
    );
  });
});
