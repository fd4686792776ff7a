import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket as NetSocket } from 'node:net';

import { Server as IOServer } from 'socket.io';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The request target as sent: path and raw query, escapes untouched. */
  target: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** Parsed JSON when the request sent JSON, else the raw text. */
  body: unknown;
  rawBody: string;
}

export interface RouteReply {
  status?: number;
  body?: unknown;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Never answers (the request hangs until the client gives up, or the test ends). */
  hang?: boolean;
  /** A file's bytes, sent as they are instead of a JSON body. */
  raw?: string | Buffer;
  /** The reply's type (default JSON, or application/octet-stream with `raw`). */
  contentType?: string;
  /** Sends this many bytes of `raw`, announcing its whole length, then cuts the connection. */
  cutAfterBytes?: number;
  /** Sends this many bytes of `raw`, announcing its whole length, then waits until `releaseStalled`. */
  stallAfterBytes?: number;
}

export type RouteHandler = (req: RecordedRequest) => RouteReply | Promise<RouteReply>;

interface Route {
  method: string;
  path: string;
  handler: RouteHandler;
  hits: number;
  optional: boolean;
}

export interface RouteOptions {
  /** A route the test may leave unused without failing. */
  optional?: boolean;
}

/**
 * A real HTTP + Socket.IO server on 127.0.0.1 with scripted routes. Requests to a route that
 * was not scripted get 404 and are recorded in `unexpected`.
 */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  readonly unexpected: RecordedRequest[] = [];
  readonly io: IOServer;
  private routes: Route[] = [];
  private readonly http: http.Server;
  private readonly sockets = new Set<NetSocket>();
  private readonly stalled = new Set<ServerResponse>();
  private port = 0;

  constructor() {
    this.http = http.createServer((req, res) => void this.handle(req, res));
    this.http.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    this.io = new IOServer(this.http, { cors: { origin: '*' } });
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.http.listen(0, '127.0.0.1', resolve));
    this.port = (this.http.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    this.io.disconnectSockets(true);
    // Cut open keep-alive and long-polling connections first, or closing waits for them.
    this.sockets.forEach((s) => s.destroy());
    // Closing socket.io also closes the HTTP server it is attached to.
    await new Promise<void>((resolve) => this.io.close(() => resolve()));
  }

  /** Scripts a reply for `method path` (path without query). The latest script wins. */
  route(
    method: string,
    path: string,
    reply: RouteReply | RouteHandler,
    options: RouteOptions = {},
  ) {
    const handler = typeof reply === 'function' ? reply : () => reply;
    this.routes.unshift({
      method: method.toUpperCase(),
      path,
      handler,
      hits: 0,
      optional: options.optional ?? false,
    });
    return this;
  }

  /** The recorded requests to `method path`. */
  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /** Throws when a scripted route was never hit or an unscripted one was; then clears all. */
  verifyAndReset(): void {
    const missed = this.routes.filter((r) => r.hits === 0 && !r.optional);
    const unexpected = [...this.unexpected];
    this.reset();
    const problems = [
      ...missed.map((r) => `scripted route never hit: ${r.method} ${r.path}`),
      ...unexpected.map((r) => `unscripted request: ${r.method} ${r.path}`),
    ];
    if (problems.length) throw new Error(problems.join('\n'));
  }

  /** Cuts every reply left waiting by `hang` or `stallAfterBytes`. */
  releaseStalled(): void {
    this.stalled.forEach((res) => res.destroy());
    this.stalled.clear();
  }

  reset(): void {
    this.releaseStalled();
    this.routes = [];
    this.requests.length = 0;
    this.unexpected.length = 0;
    this.io.disconnectSockets(true);
    for (const nsp of this.io._nsps.values()) nsp.removeAllListeners();
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.url?.startsWith('/socket.io')) return; // socket.io answers these itself
    const rawBody = await readBody(req);
    const url = new URL(req.url ?? '/', this.url);
    const contentType = String(req.headers['content-type'] ?? '');
    let body: unknown = rawBody;
    if (contentType.includes('application/json') && rawBody) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const recorded: RecordedRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      target: req.url ?? '/',
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
      rawBody,
    };
    this.requests.push(recorded);
    const route = this.routes.find((r) => r.method === recorded.method && r.path === recorded.path);
    if (!route) {
      this.unexpected.push(recorded);
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: false, message: 'Not scripted' }));
      return;
    }
    route.hits += 1;
    const reply = await route.handler(recorded);
    if (reply.hang) {
      this.stalled.add(res);
      return;
    }
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (res.destroyed) return;
    if (reply.raw !== undefined) {
      if (reply.stallAfterBytes !== undefined) this.stalled.add(res);
      sendRaw(res, reply, Buffer.from(reply.raw));
      return;
    }
    res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
    res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
  }
}

function sendRaw(res: ServerResponse, reply: RouteReply, bytes: Buffer): void {
  res.writeHead(reply.status ?? 200, {
    'Content-Type': reply.contentType ?? 'application/octet-stream',
    'Content-Length': String(bytes.length),
  });
  if (reply.stallAfterBytes !== undefined) {
    res.write(bytes.subarray(0, reply.stallAfterBytes));
    return;
  }
  if (reply.cutAfterBytes === undefined) {
    res.end(bytes);
    return;
  }
  res.write(bytes.subarray(0, reply.cutAfterBytes), () => res.destroy());
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}
