import {
  getInitialPushMessage,
  getPushToken,
  onForegroundPushMessage,
  onPushTokenRefresh,
  type PushMessage,
  registerBackgroundMessageHandler,
  requestPushPermission,
} from '../../../src/platform/push';
import type { Case } from './runCases';

/** A message as the push service sends it: data are texts. */
export interface SentMessage {
  messageId: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushPhone {
  /** From now on the app is not in the foreground. */
  leaveForeground(): void;
  deliver(message: SentMessage): Promise<void> | void;
  refreshToken(token: string): void;
  /** A press on this message's notification launched the app. */
  launchFrom(message: SentMessage): void;
}

const chat: SentMessage = {
  messageId: 'm1',
  data: { chatId: 'c1', type: 'message' },
  notification: { title: 'Awa', body: 'Salut' },
};

/** What the app reads of a message. */
const read = (m: PushMessage | null) =>
  m && { messageId: m.messageId, data: m.data, notification: m.notification };

async function received(phone: PushPhone, act: (phone: PushPhone) => Promise<void> | void) {
  const seen: { road: string; message: unknown }[] = [];
  const stop = onForegroundPushMessage((m) => seen.push({ road: 'foreground', message: read(m) }));
  registerBackgroundMessageHandler(async (m) => {
    seen.push({ road: 'background', message: read(m) });
  });
  await act(phone);
  stop();
  await phone.deliver({ ...chat, messageId: 'after' });
  return seen;
}

export const pushCases: Case<PushPhone>[] = [
  {
    name: 'is always authorised on Android',
    run: () => requestPushPermission(),
    outcome: 'authorized',
  },
  {
    name: 'hands out the token, then each new one',
    run: async (phone) => {
      const tokens: string[] = [await getPushToken()];
      const stop = onPushTokenRefresh((t) => tokens.push(t));
      phone.refreshToken('fcm-token-2');
      stop();
      phone.refreshToken('fcm-token-3');
      return tokens;
    },
    outcome: ['fcm-token-1', 'fcm-token-2'],
  },
  {
    name: 'hands a message to the screen in the foreground, else to the background handler',
    run: (phone) =>
      received(phone, async () => {
        await phone.deliver(chat);
        phone.leaveForeground();
        await phone.deliver({ ...chat, messageId: 'm2' });
      }),
    outcome: [
      { road: 'foreground', message: { ...chat } },
      { road: 'background', message: { ...chat, messageId: 'm2' } },
      { road: 'background', message: { ...chat, messageId: 'after' } },
    ],
  },
  {
    name: 'hands over a message without data or notification with empty data',
    run: (phone) => received(phone, () => phone.deliver({ messageId: 'bare' })),
    outcome: [
      { road: 'foreground', message: { messageId: 'bare', data: {}, notification: undefined } },
    ],
  },
  {
    name: 'answers the message that opened the app once',
    run: async (phone) => {
      phone.launchFrom(chat);
      return [read(await getInitialPushMessage()), await getInitialPushMessage()];
    },
    outcome: [chat, null],
  },
  {
    name: 'answers no opening message when the app was started by hand',
    run: () => getInitialPushMessage(),
    outcome: null,
  },
];
