import { act, renderHook } from '@testing-library/react-native';

import type { CallType } from '../api/types';
import { MeetingVariable } from '../meeting/MeetingVariable';
import { fakeAlert } from '../platform/fakes/alert';
import { fakeAndroidPermissions } from '../platform/fakes/androidPermissions';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import { usePreCallChecks } from './usePreCallChecks';

const chat = { _id: 'c1' };
const user = { _id: 'u1' };
const FRONT = { deviceId: 'cam-front', kind: 'videoinput' as const, facing: 'user' as const };
const MIC = { deviceId: 'mic-1', kind: 'audioinput' as const };
const FRONT_AND_MIC = [FRONT, MIC];

async function devices(list: (typeof FRONT | typeof MIC)[]) {
  fakeMediaDevices.setDevices(list);
  await MeetingVariable.mediaStreamFactory.updateLocalDeviceInfos();
}

async function run(callType: CallType, c: object | null = chat, u: object | null = user) {
  const { result } = renderHook(() => usePreCallChecks());
  let answer = false;
  await act(async () => {
    answer = await result.current.runChecks(callType, c as never, u as never);
  });
  return answer;
}

beforeEach(() => devices(FRONT_AND_MIC));
afterEach(() => {
  MeetingVariable.mediaService.joined = false;
});

describe('pre-call checks', () => {
  it.each([
    {
      name: 'no conversation identifier',
      chat: {},
      title: 'Erreur: Informations de conversation manquantes.',
    },
    {
      name: 'no user identifier',
      user: {},
      title: 'Erreur: Informations de conversation manquantes.',
    },
  ])(
    'refuse with $name before asking anything',
    async ({ chat: c = chat, user: u = user, title }) => {
      expect(await run('video', c, u)).toBe(false);
      expect(fakeAlert.texts()).toEqual([title]);
      expect(fakeAndroidPermissions.prompts()).toEqual([]);
    },
  );

  it('refuse while a meeting is joined, permissions granted or not', async () => {
    fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'granted');
    MeetingVariable.mediaService.joined = true;
    expect(await run('audio')).toBe(false);
    expect(fakeAlert.last()?.title).toBe('Appel en cours');
  });

  it('an audio call asks for the microphone only', async () => {
    expect(await run('audio')).toBe(true);
    expect(fakeAndroidPermissions.prompts()).toEqual(['RECORD_AUDIO']);
    expect(fakeAlert.all()).toEqual([]);
  });

  it.each([
    {
      name: 'a microphone refused at the prompt',
      arrange: () => fakeAndroidPermissions.answerPrompt('RECORD_AUDIO', 'denied'),
      text: "Permission refusée: L'accès au microphone est nécessaire pour passer un appel.",
    },
    {
      name: 'a camera blocked for good',
      arrange: () => fakeAndroidPermissions.setStatus('CAMERA', 'blocked'),
      text: "Permission bloquée: L'accès au caméra a été refusé. Veuillez l'activer dans les paramètres de votre appareil.",
    },
    {
      name: 'a microphone that is not there',
      arrange: () => fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'unavailable'),
      text: "Matériel indisponible: Le microphone n'est pas disponible sur cet appareil.",
    },
  ])('refuse a video call with $name', async ({ arrange, text }) => {
    arrange();
    expect(await run('video')).toBe(false);
    expect(fakeAlert.texts()).toEqual([text]);
  });

  it('"Paramètres" of a blocked permission opens the settings', async () => {
    fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'blocked');
    expect(await run('audio')).toBe(false);
    expect(fakeAlert.last()?.buttons.map((b) => b.text)).toEqual(['Annuler', 'Paramètres']);
    act(() => fakeAlert.press('Paramètres'));
    expect(fakeAndroidPermissions.settingsOpened()).toBe(1);
  });

  it('refuse without a microphone; only warn without a front camera', async () => {
    await devices([FRONT]);
    expect(await run('audio')).toBe(false);
    expect(fakeAlert.last()?.title).toBe('Microphone indisponible');
    await devices([MIC]);
    expect(await run('video')).toBe(true);
    expect(fakeAlert.last()?.title).toBe('Caméra indisponible');
  });
});
