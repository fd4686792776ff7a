import {
  checkAndroidPermission,
  checkNotificationPermission,
  checkPermission,
  requestAndroidPermission,
  requestAndroidPermissions,
  requestNotificationPermission,
  requestPermission,
} from '../../../src/platform/androidPermissions';
import type { Case } from './runCases';

/** A permission as Android names it, less its "android.permission." prefix. */
export type PermissionName =
  | 'CAMERA'
  | 'RECORD_AUDIO'
  | 'READ_CONTACTS'
  | 'READ_MEDIA_IMAGES'
  | 'READ_EXTERNAL_STORAGE'
  | 'POST_NOTIFICATIONS'
  | 'BLUETOOTH_CONNECT';

/** The system beneath both permission styles. */
export interface PermissionsPhone {
  /** The system's record: granted, never refused, or refused for good. */
  hold(name: PermissionName, status: 'granted' | 'denied' | 'blocked'): void;
  /** What the user answers at the prompts for `name`: allow, deny, or deny for good. */
  choose(name: PermissionName, choice: 'granted' | 'denied' | 'blocked'): void;
  /** Every prompt the system showed, in order. */
  prompts(): string[];
  /** Below API 33: the user turned the app's notifications off in the settings. */
  turnNotificationsOff(): void;
  /** The app's dialogs shown so far, in order. */
  dialogs(): { title: string; message: string; buttons: string[] }[];
  /** The user presses this button of the dialog shown. */
  pressDialog(text: string): void;
  /** A tap outside the dialog shown. */
  dismissDialog(): void;
}

const RATIONALE = {
  title: 'Caméra',
  message: 'Pour prendre des photos.',
  buttonNeutral: 'Plus tard',
  buttonNegative: 'Annuler',
  buttonPositive: 'OK',
};

const tick = () => new Promise((r) => setTimeout(r, 0));

/** Checks, requests `times` times, checks again; with the prompts shown. */
async function asked(
  phone: PermissionsPhone,
  name: 'CAMERA' | 'READ_MEDIA_IMAGES' | 'BLUETOOTH_CONNECT',
  times = 1,
) {
  const before = await checkPermission(name);
  const answers = [];
  for (let i = 0; i < times; i += 1) answers.push(await requestPermission(name));
  return { before, answers, after: await checkPermission(name), prompts: phone.prompts() };
}

async function notifications(phone: PermissionsPhone) {
  const before = await checkNotificationPermission();
  const answer = await requestNotificationPermission();
  return { before, answer, prompts: phone.prompts() };
}

/** The phone at API level 33 or later. */
export const permissionCases: Case<PermissionsPhone>[] = [
  {
    name: 'prompts for a permission never asked; allowed, it is granted',
    run: (phone) => asked(phone, 'CAMERA'),
    outcome: { before: 'denied', answers: ['granted'], after: 'granted', prompts: ['CAMERA'] },
  },
  {
    name: 'answers a granted permission without a prompt',
    run: (phone) => {
      phone.hold('CAMERA', 'granted');
      return asked(phone, 'CAMERA');
    },
    outcome: { before: 'granted', answers: ['granted'], after: 'granted', prompts: [] },
  },
  {
    name: 'a first refusal may be asked again; the second is for good, and never checked so',
    run: (phone) => {
      phone.choose('CAMERA', 'denied');
      return asked(phone, 'CAMERA', 3);
    },
    outcome: {
      before: 'denied',
      answers: ['denied', 'blocked', 'blocked'],
      after: 'denied',
      prompts: ['CAMERA', 'CAMERA'],
    },
  },
  {
    name: 'a permission refused for good reads "denied", and its request "blocked" unasked',
    run: (phone) => {
      phone.hold('CAMERA', 'blocked');
      return asked(phone, 'CAMERA');
    },
    outcome: { before: 'denied', answers: ['blocked'], after: 'denied', prompts: [] },
  },
  {
    name: 'prompts for the pictures',
    run: (phone) => asked(phone, 'READ_MEDIA_IMAGES'),
    outcome: {
      before: 'denied',
      answers: ['granted'],
      after: 'granted',
      prompts: ['READ_MEDIA_IMAGES'],
    },
  },
  {
    name: 'prompts for nearby devices, which a Bluetooth headset needs',
    run: (phone) => asked(phone, 'BLUETOOTH_CONNECT'),
    outcome: {
      before: 'denied',
      answers: ['granted'],
      after: 'granted',
      prompts: ['BLUETOOTH_CONNECT'],
    },
  },
  {
    name: 'prompts for the notification permission',
    run: (phone) => notifications(phone),
    outcome: { before: 'denied', answer: 'granted', prompts: ['POST_NOTIFICATIONS'] },
  },
  {
    name: 'Android style: granted, refused, then refused for good without a prompt',
    run: async (phone) => {
      phone.choose('RECORD_AUDIO', 'denied');
      phone.choose('READ_CONTACTS', 'blocked');
      const answers = [
        await requestAndroidPermission('CAMERA'),
        await requestAndroidPermission('RECORD_AUDIO'),
        await requestAndroidPermission('READ_CONTACTS'),
        await requestAndroidPermission('READ_CONTACTS'),
      ];
      return { answers, granted: await checkAndroidPermission('CAMERA'), prompts: phone.prompts() };
    },
    outcome: {
      answers: ['granted', 'denied', 'never_ask_again', 'never_ask_again'],
      granted: true,
      prompts: ['CAMERA', 'RECORD_AUDIO', 'READ_CONTACTS'],
    },
  },
  {
    name: 'Android style: after a refusal the rationale comes first, and any answer to it asks',
    run: async (phone) => {
      phone.choose('CAMERA', 'denied');
      const first = await requestAndroidPermission('CAMERA', RATIONALE);
      const before = { dialogs: phone.dialogs(), prompts: phone.prompts() };
      const second = requestAndroidPermission('CAMERA', RATIONALE);
      await tick();
      const during = { dialogs: phone.dialogs(), prompts: phone.prompts() };
      phone.pressDialog('Annuler');
      return { first, before, during, second: await second, prompts: phone.prompts() };
    },
    outcome: {
      first: 'denied',
      before: { dialogs: [], prompts: ['CAMERA'] },
      during: {
        dialogs: [
          {
            title: 'Caméra',
            message: 'Pour prendre des photos.',
            buttons: ['Plus tard', 'Annuler', 'OK'],
          },
        ],
        prompts: ['CAMERA'],
      },
      second: 'never_ask_again',
      prompts: ['CAMERA', 'CAMERA'],
    },
  },
  {
    name: 'Android style: a tap outside the rationale asks too',
    run: async (phone) => {
      phone.choose('CAMERA', 'denied');
      await requestAndroidPermission('CAMERA');
      const answer = requestAndroidPermission('CAMERA', RATIONALE);
      await tick();
      phone.dismissDialog();
      return { answer: await answer, prompts: phone.prompts() };
    },
    outcome: { answer: 'never_ask_again', prompts: ['CAMERA', 'CAMERA'] },
  },
  {
    name: 'Android style: several at once, the granted ones unasked',
    run: async (phone) => {
      phone.hold('CAMERA', 'granted');
      phone.choose('READ_CONTACTS', 'denied');
      const answers = await requestAndroidPermissions(['CAMERA', 'RECORD_AUDIO', 'READ_CONTACTS']);
      return { answers, prompts: phone.prompts() };
    },
    outcome: {
      answers: { CAMERA: 'granted', RECORD_AUDIO: 'granted', READ_CONTACTS: 'denied' },
      prompts: ['RECORD_AUDIO', 'READ_CONTACTS'],
    },
  },
];

/** The phone at API level 32 (Android 12L): media and notification permissions do not exist. */
export const permissionCasesBefore33: Case<PermissionsPhone>[] = [
  {
    name: 'the pictures permission is unavailable, and never prompted for',
    run: (phone) => asked(phone, 'READ_MEDIA_IMAGES'),
    outcome: { before: 'unavailable', answers: ['unavailable'], after: 'unavailable', prompts: [] },
  },
  {
    name: 'the storage permission gives the pictures',
    run: async (phone) => ({
      before: await checkPermission('READ_EXTERNAL_STORAGE'),
      answer: await requestPermission('READ_EXTERNAL_STORAGE'),
      prompts: phone.prompts(),
    }),
    outcome: { before: 'denied', answer: 'granted', prompts: ['READ_EXTERNAL_STORAGE'] },
  },
  {
    name: 'notifications are on without a prompt',
    run: (phone) => notifications(phone),
    outcome: { before: 'granted', answer: 'granted', prompts: [] },
  },
  {
    name: 'notifications turned off read "denied", and their request "blocked" unasked',
    run: (phone) => {
      phone.turnNotificationsOff();
      return notifications(phone);
    },
    outcome: { before: 'denied', answer: 'blocked', prompts: [] },
  },
];

/** The phone at API level 30 (Android 11): no nearby-devices permission yet. */
export const permissionCasesBefore31: Case<PermissionsPhone>[] = [
  {
    name: 'nearby devices are unavailable, and never prompted for',
    run: async (phone) => ({
      ...(await asked(phone, 'BLUETOOTH_CONNECT')),
      android: await requestAndroidPermission('BLUETOOTH_CONNECT'),
      granted: await checkAndroidPermission('BLUETOOTH_CONNECT'),
    }),
    outcome: {
      before: 'unavailable',
      answers: ['unavailable'],
      after: 'unavailable',
      prompts: [],
      android: 'never_ask_again',
      granted: false,
    },
  },
];
