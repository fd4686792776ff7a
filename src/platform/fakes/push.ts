import { registerFake } from './registry';

import type * as Real from '../push';
export type PushMessage = Real.PushMessage;
export type PushPermission = Real.PushPermission;

type Op = 'token' | 'initial';

let backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
const foregroundListeners = new Set<(m: PushMessage) => void>();
const tokenListeners = new Set<(t: string) => void>();
let token = 'fcm-token-1';
let initialMessage: PushMessage | null = null;
let failing = new Set<Op>();
let permissionRequests = 0;
let tokenRequests = 0;

function guard(op: Op): void {
  if (failing.has(op)) throw new Error(`push service ${op} failed`);
}

/** Always granted: on Android the library answers without asking the phone. */
export async function requestPushPermission(): Promise<PushPermission> {
  permissionRequests += 1;
  return 'authorized';
}

export async function getPushToken(): Promise<string> {
  tokenRequests += 1;
  guard('token');
  return token;
}

export function onPushTokenRefresh(listener: (t: string) => void): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

export function onForegroundPushMessage(listener: (m: PushMessage) => void): () => void {
  foregroundListeners.add(listener);
  return () => foregroundListeners.delete(listener);
}

export async function getInitialPushMessage(): Promise<PushMessage | null> {
  guard('initial');
  // Like the service, it answers once per launch.
  const m = initialMessage;
  initialMessage = null;
  return m;
}

export function registerBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
  backgroundHandler = handler;
}

/** As the library hands a message over: `data` is always there. */
function received(m: PushMessage): PushMessage {
  return m.data === undefined ? { ...m, data: {} } : m;
}

/** Test controls: act as the push service. */
export const fakePush = {
  setToken: (next: string): void => {
    token = next;
  },
  fail: (...ops: Op[]): void => ops.forEach((op) => failing.add(op)),
  /** The notification press that launched the application, answered once. */
  setInitialMessage: (m: PushMessage | null): void => {
    initialMessage = m && received(m);
  },
  permissionRequests: (): number => permissionRequests,
  tokenRequests: (): number => tokenRequests,
  /** The service hands out a new token. */
  refreshToken: (next: string): void => {
    token = next;
    [...tokenListeners].forEach((l) => l(next));
  },
  foregroundListenerCount: (): number => foregroundListeners.size,
  /** A message arriving while a screen runs: every foreground listener, in order. */
  deliverInForeground: (m: PushMessage): void => {
    [...foregroundListeners].forEach((l) => l(received(m)));
  },
  hasBackgroundHandler: (): boolean => backgroundHandler !== null,
  deliverInBackground: async (m: PushMessage): Promise<void> => {
    if (!backgroundHandler) throw new Error('no background push handler registered');
    await backgroundHandler(received(m));
  },
  reset: (): void => {
    backgroundHandler = null;
    foregroundListeners.clear();
    tokenListeners.clear();
    token = 'fcm-token-1';
    initialMessage = null;
    failing = new Set();
    permissionRequests = 0;
    tokenRequests = 0;
  },
};

registerFake('push', fakePush.reset);

export const conforms: typeof Real = {
  requestPushPermission,
  getPushToken,
  onPushTokenRefresh,
  onForegroundPushMessage,
  getInitialPushMessage,
  registerBackgroundMessageHandler,
};
