import { renderHook } from '@testing-library/react-native';

import type { Conversation, User } from '../api/types';
import { MeetingVariable } from '../meeting/MeetingVariable';
import { fakeAlert } from '../platform/fakes/alert';
import { fakeAndroidPermissions } from '../platform/fakes/androidPermissions';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import type { PermissionStatus } from '../platform/androidPermissions';
import { forgetCall } from '../../test/support/meetingHarness';
import { signIn } from '../../test/support/meetingTestKit';
import { withRoomServer } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';
import { enterMeeting } from './runningCall';
import { usePreCallChecks } from './usePreCallChecks';

const server = withTestServer();
withRoomServer(server);

const chat: Conversation = { _id: 'c1', chatName: 'Famille' };
const user: User = { _id: 'u1', fullName: 'Awa Diallo' };
const factory = MeetingVariable.mediaStreamFactory;

const runChecks = (...args: Parameters<ReturnType<typeof usePreCallChecks>['runChecks']>) =>
  renderHook(() => usePreCallChecks()).result.current.runChecks(...args);

async function phoneWith(devices: Parameters<typeof fakeMediaDevices.setDevices>[0]) {
  fakeMediaDevices.setDevices(devices);
  await factory.updateLocalDeviceInfos();
}

const MIC = { deviceId: 'mic-1', kind: 'audioinput' };
const FRONT = { deviceId: 'cam-front', kind: 'videoinput', facing: 'user' };
const BACK = { deviceId: 'cam-back', kind: 'videoinput', facing: 'environment' };

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await phoneWith([BACK, FRONT, MIC]);
  fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'granted');
  fakeAndroidPermissions.setStatus('CAMERA', 'granted');
});

afterEach(() => {
  MeetingVariable.mediaService.leaveMeeting();
  jest.restoreAllMocks();
});

describe('permission answers', () => {
  const asked = (word: string) => ({
    refused: [`Permission refusée: L'accès au ${word} est nécessaire pour passer un appel.`],
    blocked: [
      `Permission bloquée: L'accès au ${word} a été refusé. Veuillez l'activer dans les paramètres de votre appareil.`,
    ],
    unavailable: [`Matériel indisponible: Le ${word} n'est pas disponible sur cet appareil.`],
  });
  const devices = [
    { word: 'microphone', permission: 'RECORD_AUDIO', callType: 'audio' },
    { word: 'caméra', permission: 'CAMERA', callType: 'video' },
  ] as const;
  const answers: {
    answer: string;
    status: PermissionStatus | 'check fails';
    prompt?: PermissionStatus;
    result: boolean;
    alert?: 'refused' | 'blocked' | 'unavailable';
  }[] = [
    { answer: 'granted', status: 'granted', result: true },
    { answer: 'asked and granted', status: 'denied', prompt: 'granted', result: true },
    {
      answer: 'asked and denied',
      status: 'denied',
      prompt: 'denied',
      result: false,
      alert: 'refused',
    },
    // Android tells a refusal for good only by the request's answer.
    {
      answer: 'asked and blocked',
      status: 'denied',
      prompt: 'blocked',
      result: false,
      alert: 'blocked',
    },
    { answer: 'blocked for good', status: 'blocked', result: false, alert: 'blocked' },
    { answer: 'without hardware', status: 'unavailable', result: false, alert: 'unavailable' },
    { answer: 'limited', status: 'limited', result: false },
    { answer: 'a failing check', status: 'check fails', result: false },
  ];

  it.each(devices.flatMap((d) => answers.map((a) => ({ ...d, ...a }))))(
    '$word $answer: $result',
    async ({ word, permission, callType, status, prompt, result, alert }) => {
      if (status === 'check fails') fakeAndroidPermissions.fail(permission, 'check');
      else fakeAndroidPermissions.setStatus(permission, status);
      if (prompt) fakeAndroidPermissions.answerPrompt(permission, prompt);

      await expect(runChecks(callType, chat, user)).resolves.toBe(result);
      expect(fakeAlert.texts()).toEqual(alert ? asked(word)[alert] : []);
      expect(fakeAndroidPermissions.prompts()).toEqual(prompt ? [permission] : []);
    },
  );

  it('offers the settings page for a permission blocked for good', async () => {
    fakeAndroidPermissions.setStatus('CAMERA', 'blocked');
    await runChecks('video', chat, user);
    expect(fakeAlert.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Paramètres', undefined],
    ]);
    fakeAlert.press('Paramètres');
    expect(fakeAndroidPermissions.settingsOpened()).toBe(1);
  });

  it('a second refusal is for good: the next call shows the settings, without a prompt', async () => {
    fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'denied');
    fakeAndroidPermissions.answerPrompt('RECORD_AUDIO', 'denied');
    await runChecks('audio', chat, user);
    await runChecks('audio', chat, user);
    await runChecks('audio', chat, user);
    expect(fakeAlert.texts().map((t) => t.split(':')[0])).toEqual([
      'Permission refusée',
      'Permission bloquée',
      'Permission bloquée',
    ]);
    expect(fakeAndroidPermissions.prompts()).toEqual(['RECORD_AUDIO', 'RECORD_AUDIO']);
  });

  it('asks about the microphone first, and never about the camera for an audio call', async () => {
    fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'denied');
    fakeAndroidPermissions.setStatus('CAMERA', 'denied');
    await expect(runChecks('audio', chat, user)).resolves.toBe(true);
    expect(fakeAndroidPermissions.prompts()).toEqual(['RECORD_AUDIO']);
    fakeAndroidPermissions.setStatus('CAMERA', 'blocked');
    await expect(runChecks('video', chat, user)).resolves.toBe(false);
    expect(fakeAlert.last()?.title).toBe('Permission bloquée');
  });
});

describe('refusals before and after the permissions', () => {
  it.each([
    { name: 'a conversation without identifier', chat: { chatName: 'x' }, user },
    { name: 'a user without identifier', chat, user: { fullName: 'x' } },
    { name: 'no conversation at all', chat: null, user },
  ])('refuses $name without asking anything', async (c) => {
    fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'denied');
    await expect(runChecks('audio', c.chat as Conversation, c.user)).resolves.toBe(false);
    expect(fakeAlert.texts()).toEqual(['Erreur: Informations de conversation manquantes.']);
    expect(fakeAndroidPermissions.prompts()).toEqual([]);
  });

  describe('while the phone is in a call', () => {
    beforeEach(() => {
      signIn();
      server.route('GET', '/api/chats/c9', { body: { success: true, chat: { _id: 'c9' } } });
    });
    afterEach(forgetCall);

    it.each([
      { when: 'joined', joined: true },
      { when: 'still on its way in', joined: false },
    ])('refuses a call of another conversation, the call $when', async (c) => {
      const entered = enterMeeting({ chatId: 'c9', callId: 'k9' });
      if (c.joined) await expect(entered).resolves.toBe('joined');
      await expect(runChecks('audio', chat, user)).resolves.toBe(false);
      expect(fakeAlert.texts()).toEqual([
        "Appel en cours: Vous êtes déjà dans un appel actif. Terminez-le avant d'en lancer un nouveau.",
      ]);
      await entered;
    });

    it("lets the running call's own conversation through, to the call already running", async () => {
      await enterMeeting({ chatId: 'c9', callId: 'k9' });
      await expect(runChecks('audio', { _id: 'c9' }, user)).resolves.toBe(true);
      expect(fakeAlert.texts()).toEqual([]);
    });
  });

  it.each([
    { name: 'no microphone', arrange: () => phoneWith([FRONT]) },
    {
      name: 'no device list',
      arrange: async () => {
        fakeMediaDevices.fail('enumerate');
        await factory.updateLocalDeviceInfos();
      },
    },
  ])('refuses a phone with $name', async ({ arrange }) => {
    await arrange();
    await expect(runChecks('video', chat, user)).resolves.toBe(false);
    expect(fakeAlert.texts()).toEqual([
      "Microphone indisponible: Aucun microphone n'a été détecté sur cet appareil.",
    ]);
  });

  it('only warns about a video call without a front camera, then goes ahead', async () => {
    await phoneWith([BACK, MIC]);
    await expect(runChecks('video', chat, user)).resolves.toBe(true);
    expect(fakeAlert.texts()).toEqual([
      "Caméra indisponible: Aucune caméra frontale n'a été détectée. L'appel démarrera sans vidéo.",
    ]);
    await expect(runChecks('audio', chat, user)).resolves.toBe(true);
    expect(fakeAlert.texts()).toHaveLength(1);
  });
});
