/**
 * How long a meeting join and a recovery take when every reply of the meeting server comes
 * 50 ms late, beside their floors: the request rounds that the join's order makes sequential
 * (router capabilities, two transports, join; then connect and produce for the first track;
 * two ICE restarts for a recovery), times 50 ms. The join also opens its signalling
 * connection, whose handshake a bare connection with the same options measures in the same
 * run: from joinMeeting on, the floor is the rounds plus that handshake. The join's ratio
 * against it is the one printed last (aim: under 1.1). A ratio near 1 means no polling, timer
 * or extra round adds to the wait.
 *
 *   npm run bench:join
 */
import { performance } from 'node:perf_hooks';

import { io } from 'socket.io-client';

import { median, runBench } from './benchSupport';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once benchSupport points platform modules at their fakes */
const { TestServer } =
  require('../test/support/testServer') as typeof import('../test/support/testServer');
const { RoomServer } =
  require('../test/support/roomServer') as typeof import('../test/support/roomServer');
const { MediaService } =
  require('../src/meeting/MediaService') as typeof import('../src/meeting/MediaService');
const { fakeAppConfig } =
  require('../src/platform/fakes/appConfig') as typeof import('../src/platform/fakes/appConfig');
const { fakeSecureStore } =
  require('../src/platform/fakes/secureStore') as typeof import('../src/platform/fakes/secureStore');
const { fakeMediaDevices } =
  require('../src/platform/fakes/mediaDevices') as typeof import('../src/platform/fakes/mediaDevices');
const { createMediaStream } =
  require('../src/platform/mediaDevices') as typeof import('../src/platform/mediaDevices');
const { socketConnectionOptions } =
  require('../src/meeting/config') as typeof import('../src/meeting/config');
/* eslint-enable @typescript-eslint/no-require-imports */

const DELAY_MS = 50;
const ROUNDS = 5;
const USER = { _id: 'u1', fullName: 'Awa Diallo' };

interface Round {
  joined: number;
  produced: number;
  recovered: number;
  connection: number;
}

/** A bare connection with the meeting's options: the handshake no request round counts. */
async function bareConnection(url: string): Promise<number> {
  const started = performance.now();
  const socket = io(`${url}/room?chatId=bare&userId=bare`, socketConnectionOptions);
  await new Promise((connected) => socket.once('connect', () => connected(null)));
  const ms = performance.now() - started;
  socket.disconnect();
  return ms;
}

async function oneRound(
  server: InstanceType<typeof TestServer>,
  room: InstanceType<typeof RoomServer>,
  chatId: string,
): Promise<Round> {
  const connection = await bareConnection(server.url);
  const service = new MediaService();
  const started = performance.now();
  await service.joinMeeting(chatId, USER, `call-${chatId}`);
  const joined = performance.now();
  await service.sendMediaStream(createMediaStream([fakeMediaDevices.track('audio')]));
  const produced = performance.now();

  // A network cut: the library reconnects by itself; timing starts when the server has it back.
  const back = new Promise<number>((done) =>
    server.io.of('/room').once('connection', () => done(performance.now())),
  );
  const restarted = new Promise<number>((done) => {
    const restart = service.restartIce.bind(service);
    service.restartIce = async () => {
      await restart();
      done(performance.now());
    };
  });
  await room.dropAll();
  const returned = await back;
  const recovered = await restarted;
  service.leaveMeeting();
  return {
    joined: joined - started,
    produced: produced - started,
    recovered: recovered - returned,
    connection,
  };
}

runBench(async (log) => {
  const server = await new TestServer().start();
  fakeAppConfig.set({ serverUrl: server.url });
  fakeSecureStore.seed('user', 'tok');
  const room = new RoomServer(server, { replyDelayMs: DELAY_MS, host: USER._id });
  try {
    await oneRound(server, room, 'warm-up');
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i += 1) rounds.push(await oneRound(server, room, `chat-${i}`));
    const joined = median(rounds.map((r) => r.joined));
    const handshake = median(rounds.map((r) => r.connection));
    log(`Meeting join and recovery, every reply ${DELAY_MS} ms late, median of ${ROUNDS}:`);
    const line = (name: string, ms: number, rounds: number, extra = 0) => {
      const floor = rounds * DELAY_MS + extra;
      const how = extra
        ? `${rounds} rounds + ${extra.toFixed(1)} ms handshake`
        : `${rounds} rounds`;
      const ratio = ms / floor;
      log(
        `  ${name.padEnd(50)} ${ms.toFixed(1).padStart(7)} ms   floor ${floor.toFixed(1)} ms (${how})   ratio ${ratio.toFixed(2)}`,
      );
      return ratio;
    };
    // The rounds alone leave the handshake out of the join's floor; shown for comparison.
    line('joinMeeting to joined', joined, 4);
    const joinRatio = line('joinMeeting to joined, with the handshake', joined, 4, handshake);
    line(
      'joinMeeting to first producer acknowledged',
      median(rounds.map((r) => r.produced)),
      6,
      handshake,
    );
    line(
      'server has it back to both transports restarted',
      median(rounds.map((r) => r.recovered)),
      2,
    );
    log(`ratio: ${joinRatio.toFixed(2)}`);
  } finally {
    room.close();
    await server.stop();
  }
});
