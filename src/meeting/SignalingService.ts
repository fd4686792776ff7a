import { errorText } from '../lib/errorText';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { isRecord } from '../lib/isRecord';
import { serviceConfig, SignalType, type SignalTypeValue } from './config';
import { timeoutCallback } from './timeoutCallback';

export type SignalHandler = (data: unknown) => unknown;
export type ConnectionOptions = Partial<ManagerOptions & SocketOptions> & {
  auth?: Record<string, unknown>;
};

interface Envelope {
  method: string;
  data: unknown;
}

function readEnvelope(raw: unknown): Envelope | null {
  if (!isRecord(raw) || typeof raw.method !== 'string') return null;
  return { method: raw.method, data: raw.data ?? null };
}

/** The meeting's own Socket.IO connection: acknowledged requests, one-way notices, drops. */
export class SignalingService {
  private readonly socket: Socket;
  private readonly handlers: Record<SignalTypeValue, Map<string, SignalHandler>> = {
    request: new Map(),
    notify: new Map(),
  };
  private readonly onDisconnect: (reason: unknown) => void;
  private readonly waits = new Set<() => void>();
  /** Requests awaiting their acknowledgement, each failed at once by a close for good. */
  private readonly pending = new Set<(error: Error) => void>();

  constructor(
    private readonly URL: string,
    options: ConnectionOptions,
    disconnectCallback: (reason: unknown) => void,
  ) {
    this.socket = io(URL, options);
    this.onDisconnect = (reason) => disconnectCallback(reason);
    this.socket.on(SignalType.request, (raw: unknown) => this.dispatch(SignalType.request, raw));
    this.socket.on(SignalType.notify, (raw: unknown) => this.dispatch(SignalType.notify, raw));
    this.socket.on('disconnect', this.onDisconnect);
  }

  private dispatch(type: SignalTypeValue, raw: unknown): void {
    const envelope = readEnvelope(raw);
    if (!envelope) {
      console.warn(`Malformed ${type} signal dropped on ${this.URL}`);
      return;
    }
    this.handleSignal(type, envelope.method, envelope.data);
  }

  handleSignal(type: SignalTypeValue, method: string, data: unknown): void {
    const handler = this.handlers[type].get(method);
    if (!handler) {
      console.warn(`No handler for ${type} "${method}"; signal dropped`);
      return;
    }
    try {
      const result = handler(data);
      if (result instanceof Promise) {
        result.catch((e: unknown) =>
          console.warn(`Handler of ${type} "${method}" failed:`, errorText(e)),
        );
      }
    } catch (e) {
      console.warn(`Handler of ${type} "${method}" failed:`, errorText(e));
    }
  }

  registerListener(type: SignalTypeValue, method: string, handler: SignalHandler): void {
    this.handlers[type].set(method, handler);
  }

  removeAllListeners(): void {
    this.socket.off('disconnect', this.onDisconnect);
    this.handlers.request.clear();
    this.handlers.notify.clear();
  }

  waitForConnection(auth?: Record<string, unknown>): Promise<void> {
    if (auth) this.socket.auth = auth;
    this.socket.connect();
    return this.waitForConnect(serviceConfig.connectTimeout, 'Socket connection failed');
  }

  waitForReconnection(): Promise<void> {
    return this.waitForConnect(serviceConfig.reconnectTimeout, 'Socket reconnection failed');
  }

  private waitForConnect(ms: number, failure: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = timeoutCallback(() => {
        this.socket.off('connect', settle);
        this.waits.delete(settle);
        if (this.socket.connected) resolve();
        else reject(new Error(failure));
      }, ms);
      this.waits.add(settle);
      this.socket.once('connect', settle);
      if (this.socket.connected) settle();
    });
  }

  /**
   * Closes the connection for good: a wait for it to come up ends at once, failed, and so does
   * every request still waiting, which nothing can answer any more.
   */
  disconnect(): void {
    this.socket.disconnect();
    [...this.waits].forEach((settle) => settle());
    [...this.pending].forEach((fail) => fail(new Error('No socket connection.')));
  }

  sendRequest(method: string, data: unknown = null): Promise<unknown> {
    if (!this.socket.connected) return Promise.reject(new Error('No socket connection.'));
    return new Promise((resolve, reject) => {
      const ack = timeoutCallback((error: unknown, result?: unknown) => {
        this.pending.delete(ack);
        if (error !== null && error !== undefined) {
          console.warn(`Request "${method}" failed:`, errorText(error));
          reject(error);
        } else {
          resolve(result);
        }
      }, serviceConfig.requestTimeout);
      this.pending.add(ack);
      this.socket.emit(SignalType.request, { method, data: data ?? null }, ack);
    });
  }

  sendNotify(method: string, data: unknown = null): void {
    this.socket.emit(SignalType.notify, { method, data: data ?? null });
  }

  connected(): boolean {
    return this.socket.connected;
  }
}
