import { fakeAndroidPermissions } from '../../platform/fakes/androidPermissions';
import type { AndroidPermissionName } from '../../platform/androidPermissions';
import { hasAndroidPermission } from './hasAndroidPermission';

type Answer = 'granted' | 'denied' | 'never_ask_again';

describe('hasAndroidPermission', () => {
  it.each<{
    case: string;
    level: number;
    held?: AndroidPermissionName[];
    answers?: Partial<Record<AndroidPermissionName, Answer>>;
    result: boolean;
    asked: AndroidPermissionName[];
  }>([
    {
      case: 'API 33+ with pictures and videos already allowed',
      level: 34,
      held: ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'],
      result: true,
      asked: [],
    },
    {
      case: 'API 33+ asking for both, both granted',
      level: 33,
      held: ['READ_MEDIA_IMAGES'],
      result: true,
      asked: ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'],
    },
    {
      case: 'API 33+ with videos refused',
      level: 34,
      answers: { READ_MEDIA_VIDEO: 'denied' },
      result: false,
      asked: ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'],
    },
    {
      case: 'API 32 with storage already allowed',
      level: 32,
      held: ['READ_EXTERNAL_STORAGE'],
      result: true,
      asked: [],
    },
    {
      case: 'API 32 with storage refused for good',
      level: 32,
      held: ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'],
      answers: { READ_EXTERNAL_STORAGE: 'never_ask_again' },
      result: false,
      asked: ['READ_EXTERNAL_STORAGE'],
    },
  ])('$case', async ({ level, held = [], answers = {}, result, asked }) => {
    fakeAndroidPermissions.setApiLevel(level);
    held.forEach((name) => fakeAndroidPermissions.setGranted(name, true));
    Object.entries(answers).forEach(([name, answer]) =>
      fakeAndroidPermissions.answer(name as AndroidPermissionName, answer),
    );
    await expect(hasAndroidPermission()).resolves.toBe(result);
    expect(fakeAndroidPermissions.requests()).toEqual(asked);
  });

  it('answers false when the system cannot be asked', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeAndroidPermissions.failCheck('READ_MEDIA_VIDEO');
    await expect(hasAndroidPermission()).resolves.toBe(false);
  });
});
