import { fakeKeyValueStore } from '../../src/platform/fakes/keyValueStore';
import type { LocalNotification } from '../../src/platform/notifications';
import type { PushMessage } from '../../src/platform/push';

/** The data part of a call push, as the server sends it. */
export const callData = {
  type: 'call',
  call_id: 'call-1',
  chatId: 'chat-1',
  caller_id: 'u2',
  caller_name: 'Binta Sow',
  video: 'true',
};

export const callPush: PushMessage = { data: callData };

/** What a notification looks like on the phone, for comparisons. */
export function summary(n: LocalNotification & { id: string }) {
  return {
    channelId: n.channelId,
    ...(n.fullScreen ? { id: n.id } : {}),
    title: n.title,
    body: n.body,
    ...(n.actions ? { actions: n.actions.map((a) => a.title) } : {}),
  };
}

export function ringing(id: string, body: string) {
  return {
    channelId: 'incoming-calls',
    id,
    title: 'Appel Entrant',
    body,
    actions: ['Refuser', 'Répondre'],
  };
}

/** Lets promise chains started by a listener run to their end. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A stored JSON value, or null when the key is absent. */
export function storedJson(key: string): unknown {
  return JSON.parse(fakeKeyValueStore.snapshot()[key] ?? 'null');
}
