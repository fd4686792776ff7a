import { testFakeParameters } from 'mediasoup-client';
import type { Namespace, Socket as ServerSocket } from 'socket.io';

import type { TestServer } from './testServer';

export interface RoomCall {
  method: string;
  data: unknown;
  socket: ServerSocket;
  /** The request's acknowledgement, for answering a held request late. */
  ack?: (error: unknown, result: unknown) => void;
}

export interface RoomReply {
  result?: unknown;
  /** A present error makes the request fail with that value. */
  error?: unknown;
  delayMs?: number;
  /** Never acknowledges. */
  hang?: boolean;
}

export type RoomScript = RoomReply | ((data: unknown, call: RoomCall) => RoomReply);

export interface PeerRecord {
  id: string;
  displayName: string;
  avatar: string;
  device: string;
}

export interface RoomOptions {
  /** The admission notice sent on connection ('none' sends nothing); any reason, as servers do. */
  admission?: { allowed: boolean; reason?: unknown } | 'none';
  admissionDelayMs?: number;
  host?: string | null;
  peerInfos?: PeerRecord[];
  /** Every acknowledgement, scripted or not, waits this long on top of its own delay. */
  replyDelayMs?: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// One gate per namespace, installed once: the namespace outlives the rooms of a test file.
const gates = new WeakMap<Namespace, { refusing: boolean }>();

function gateOf(nsp: Namespace): { refusing: boolean } {
  let gate = gates.get(nsp);
  if (!gate) {
    const created = { refusing: false };
    nsp.use((_socket, next) => (created.refusing ? next(new Error('refused')) : next()));
    gates.set(nsp, created);
    gate = created;
  }
  return gate;
}

export function peerRecord(id: string, name = `Peer ${id}`): PeerRecord {
  return { id, displayName: name, avatar: `http://x/image/${id}.png`, device: name };
}

/**
 * A scripted meeting room on the test server's "/room" namespace: acknowledges requests with
 * (error, result), sends notices, admits by "allowed", and hands out the SFU client's fake
 * router capabilities and transport descriptions.
 */
export class RoomServer {
  readonly calls: RoomCall[] = [];
  readonly noticesIn: RoomCall[] = [];
  readonly sockets: ServerSocket[] = [];
  private readonly scripts = new Map<string, RoomScript>();
  private readonly waiters: { method: string; resolve: (c: RoomCall) => void }[] = [];
  private readonly nsp: Namespace;
  private producerSeq = 0;

  constructor(
    server: TestServer,
    private options: RoomOptions = {},
  ) {
    this.nsp = server.io.of('/room');
    gateOf(this.nsp).refusing = false;
    this.nsp.on('connection', (socket) => this.accept(socket));
  }

  /** Turns every new connection away (a server that stays unreachable), or lets them in again. */
  refuseConnections(refusing = true): this {
    gateOf(this.nsp).refusing = refusing;
    return this;
  }

  private accept(socket: ServerSocket): void {
    this.sockets.push(socket);
    socket.on('request', (envelope: { method: string; data: unknown }, ack?: unknown) => {
      const call: RoomCall = { method: envelope?.method, data: envelope?.data, socket };
      if (typeof ack === 'function') call.ack = ack as RoomCall['ack'];
      this.calls.push(call);
      this.waiters
        .filter((w) => w.method === call.method)
        .forEach((w) => {
          this.waiters.splice(this.waiters.indexOf(w), 1);
          w.resolve(call);
        });
      if (typeof ack === 'function')
        void this.answer(call, ack as (e: unknown, r: unknown) => void);
    });
    socket.on('notify', (envelope: { method: string; data: unknown }) => {
      this.noticesIn.push({ method: envelope?.method, data: envelope?.data, socket });
    });
    const admission = this.options.admission ?? { allowed: true };
    if (admission !== 'none') {
      setTimeout(
        () => socket.emit('notify', { method: 'allowed', data: admission }),
        this.options.admissionDelayMs ?? 0,
      );
    }
  }

  private async answer(call: RoomCall, ack: (e: unknown, r: unknown) => void) {
    const script = this.scripts.get(call.method);
    const reply = script
      ? typeof script === 'function'
        ? script(call.data, call)
        : script
      : { result: this.defaultResult(call.method) };
    if (reply.hang) return;
    const delay = (reply.delayMs ?? 0) + (this.options.replyDelayMs ?? 0);
    if (delay) await sleep(delay);
    if (reply.error !== undefined && reply.error !== null) ack(reply.error, null);
    else ack(null, reply.result ?? null);
  }

  private defaultResult(method: string): unknown {
    switch (method) {
      case 'getRouterRtpCapabilities':
        return testFakeParameters.generateRouterRtpCapabilities();
      case 'createTransport':
        return testFakeParameters.generateTransportRemoteParameters();
      case 'produce':
        this.producerSeq += 1;
        return { producerId: `producer-${this.producerSeq}` };
      case 'join':
        return { host: this.options.host ?? null, peerInfos: this.options.peerInfos ?? [] };
      case 'restartIce':
        return {
          iceParameters: testFakeParameters.generateTransportRemoteParameters().iceParameters,
        };
      default:
        return null;
    }
  }

  /** Changes how the room admits and answers the phones that connect from now on. */
  setOptions(options: RoomOptions): this {
    this.options = { ...this.options, ...options };
    return this;
  }

  /** Scripts the answer to one method; the latest script wins. */
  script(method: string, reply: RoomScript): this {
    this.scripts.set(method, reply);
    return this;
  }

  requests(method?: string): RoomCall[] {
    return method ? this.calls.filter((c) => c.method === method) : [...this.calls];
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Resolves with the next request of `method`, or the one already received. */
  waitForRequest(method: string, nth = 1): Promise<RoomCall> {
    const seen = this.requests(method);
    if (seen.length >= nth) return Promise.resolve(seen[nth - 1] as RoomCall);
    return new Promise((resolve) => this.waiters.push({ method, resolve }));
  }

  /** Sends a notice to every phone in the room. */
  notify(method: string, data: unknown = null): void {
    this.nsp.emit('notify', { method, data });
  }

  /** Sends a raw "notify" payload, for malformed envelopes. */
  notifyRaw(payload: unknown): void {
    this.nsp.emit('notify', payload);
  }

  /**
   * Announces a consumer of `peerId`'s media (`times` times, the same notice) and returns the
   * consumer's identifier.
   */
  newConsumer(peerId: string, kind: 'audio' | 'video', times = 1): string {
    const p = testFakeParameters.generateConsumerRemoteParameters({
      codecMimeType: kind === 'audio' ? 'audio/opus' : 'video/VP8',
    });
    for (let i = 0; i < times; i += 1) {
      this.notify('newConsumer', {
        consumerId: p.id,
        producerId: p.producerId,
        kind: p.kind,
        rtpParameters: p.rtpParameters,
        producerPeerId: peerId,
      });
    }
    return p.id;
  }

  connectedCount(): number {
    return this.sockets.filter((s) => s.connected).length;
  }

  /**
   * Drops every phone's connection as a network cut would: the underlying connection closes
   * without a goodbye, so the client library reconnects by itself. A connection still
   * upgrading from long-polling is let finish first, or its client may take long to notice.
   */
  async dropAll(): Promise<void> {
    const live = this.sockets.filter((s) => s.connected);
    await until(() => live.every((s) => !s.connected || s.conn.transport.name === 'websocket'));
    live.forEach((s) => s.conn.close());
  }

  close(): void {
    this.nsp.removeAllListeners('connection');
    // A long-polling connection (one still upgrading, say) could otherwise wait 30 s to close.
    this.sockets.forEach((s) => {
      if (s.conn.transport.name === 'polling') s.conn.close(true);
    });
    this.nsp.disconnectSockets(true);
  }
}

/** A fresh scripted room for each test of the file. */
export function withRoomServer(server: TestServer, options: RoomOptions = {}) {
  const holder: { room: RoomServer } = { room: undefined as unknown as RoomServer };
  beforeEach(() => {
    holder.room = new RoomServer(server, options);
  });
  afterEach(() => {
    holder.room.close();
  });
  return () => holder.room;
}

/** Lets pending socket traffic and promise continuations run. */
export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await sleep(10);
  }
}
