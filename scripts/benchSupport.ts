/**
 * What the benchmarks share: the app's platform modules resolved to their fakes (they wrap
 * native libraries, as under jest), a connected socket.io client and the median.
 */
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { io, type Socket } from 'socket.io-client';

const platformDir = path.join(__dirname, '..', 'src', 'platform');
// The same modules stay real as under jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const REAL: Set<string> = require('../test/support/realPlatformModules');
const loader = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
};
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  const resolved = resolve.call(this, request, ...rest);
  if (path.dirname(resolved) !== platformDir) return resolved;
  const name = path.basename(resolved).replace(/\.(ts|tsx|js)$/, '');
  if (REAL.has(name)) return resolved;
  return resolve.call(this, path.join(platformDir, 'fakes', name), ...rest);
};

export function connected(url: string): Promise<Socket> {
  return new Promise((done, fail) => {
    const socket = io(url, { transports: ['websocket'], forceNew: true });
    socket.once('connect', () => done(socket));
    socket.once('connect_error', fail);
  });
}

/**
 * The baseline of a burst: a bare socket.io-client listener counting `count` events of one
 * name. `send` starts the burst and returns when it started.
 */
export async function bareListenerRound(
  url: string,
  event: string,
  count: number,
  send: () => number,
): Promise<number> {
  const socket = await connected(url);
  let received = 0;
  const done = new Promise<number>((finish) =>
    socket.on(event, () => {
      received += 1;
      if (received === count) finish(performance.now());
    }),
  );
  const started = send();
  const ended = await done;
  socket.disconnect();
  return ended - started;
}

/**
 * A burst taken in by app code attached to a fresh socket: `attach` hooks it up and returns
 * its detach, `whenDone` calls back once the app holds the whole burst.
 */
export async function attachedRound(
  url: string,
  attach: (socket: Socket) => () => void,
  whenDone: (finish: () => void) => void,
  send: () => number,
): Promise<number> {
  const socket = await connected(url);
  const detach = attach(socket);
  const done = new Promise<number>((resolve) => whenDone(() => resolve(performance.now())));
  const started = send();
  const ended = await done;
  detach();
  socket.disconnect();
  return ended - started;
}

/** One warm-up round of each, then `rounds` rounds taken in turn; their medians. */
export async function medians(
  rounds: number,
  bare: () => Promise<number>,
  app: () => Promise<number>,
): Promise<{ bare: number; app: number }> {
  await bare();
  await app();
  const b: number[] = [];
  const a: number[] = [];
  for (let round = 0; round < rounds; round++) {
    b.push(await bare());
    a.push(await app());
  }
  return { bare: median(b), app: median(a) };
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Runs a benchmark with the app's logs silenced, printing only through `log`. */
export function runBench(main: (log: (line: string) => void) => Promise<void>): void {
  const log = console.log;
  console.warn = () => undefined;
  console.log = () => undefined;
  main((line) => log(line)).then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
