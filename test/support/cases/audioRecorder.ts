import { startRecording, stopRecording } from '../../../src/platform/audioRecorder';
import { type Case, rejected, resolved, settled } from './runCases';

/** The phone beneath the recorder. */
export interface RecorderPhone {
  /** The microphone permission is refused. */
  refuseMicrophone(): void;
  /** The running recording is broken: MediaRecorder's own stop will fail (too short, no data). */
  breakRecording(): void;
  /** The file the phone holds at a recording's address, or undefined. */
  fileAt(address: string): string | undefined;
}

const RECORDING = /^file:\/\/\/data\/user\/0\/[^/]+\/cache\/Audio\/recording-[^/]+\.m4a$/;

/** Starts, then stops after `during`; how each ended and whether the file is there. */
async function record(phone: RecorderPhone, during?: (phone: RecorderPhone) => void) {
  const start = await settled(() => startRecording());
  during?.(phone);
  const stop = await settled(() => stopRecording());
  const address = 'resolved' in start ? start.resolved : null;
  return { start, stop, file: typeof address === 'string' && phone.fileAt(address) !== undefined };
}

export const audioRecorderCases: Case<RecorderPhone>[] = [
  {
    name: 'records into an MPEG-4 file of the cache, whose address the start gives',
    run: (phone) => record(phone),
    outcome: { start: resolved(expect.stringMatching(RECORDING)), stop: resolved(), file: true },
  },
  {
    name: 'refuses a stop whose recording failed',
    run: (phone) => record(phone, (p) => p.breakRecording()),
    outcome: {
      start: resolved(expect.stringMatching(RECORDING)),
      stop: rejected(/recording failed/),
      file: true,
    },
  },
  {
    name: 'records again after a failed recording',
    run: async (phone) => {
      await record(phone, (p) => p.breakRecording());
      return record(phone);
    },
    outcome: { start: resolved(expect.stringMatching(RECORDING)), stop: resolved(), file: true },
  },
  {
    name: 'refuses a start while a recording runs, and that recording goes on',
    run: async (phone) => {
      const first = await settled(() => startRecording());
      const second = await settled(() => startRecording());
      const stop = await settled(() => stopRecording());
      const address = 'resolved' in first ? first.resolved : null;
      return { second, stop, file: typeof address === 'string' && phone.fileAt(address) };
    },
    outcome: {
      second: rejected(/already been prepared/),
      stop: resolved(),
      file: expect.any(String),
    },
  },
  {
    name: 'refuses to start without the microphone permission',
    run: async (phone) => {
      phone.refuseMicrophone();
      return settled(() => startRecording());
    },
    outcome: rejected(/RECORD_AUDIO/),
  },
];
