import { QoSAdaptation } from './QoSAdaptation';
import { QoSDiagnoser } from './QoSDiagnoser';
import { emptyMetrics, type QoSDiagnosisValue, type QoSMetrics } from './qosLevels';

type Step = Partial<QoSMetrics> | { congestion: boolean };

const rtt = (ms: number): Step => ({ currentRoundTripTime: ms });
const ok: Step = {};
const cpu: Step = { videoQualityLimitation: 'cpu' };
const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);

/**
 * Feeds the steps to a diagnoser and an adaptation wired as the media service wires them:
 * each analysis goes to the adaptation, each emitted diagnosis to the listeners.
 */
async function run(steps: Step[]) {
  const diagnoser = new QoSDiagnoser();
  const adaptation = new QoSAdaptation({ producers: new Map() });
  const emitted: QoSDiagnosisValue[] = [];
  const levels: string[] = [];
  const returned: QoSDiagnosisValue[] = [];
  diagnoser.onDiagnosis('test', (d) => emitted.push(d));
  adaptation.onLevelChange('test', (level, row) => levels.push(`${level}:${row.label}`));
  for (const step of steps) {
    if ('congestion' in step) {
      diagnoser.setServerCongestion(step.congestion as boolean);
      continue;
    }
    const diagnosis = diagnoser.analyze({ ...emptyMetrics(0), ...step });
    returned.push(diagnosis);
    await adaptation.onDiagnosis(diagnosis);
  }
  return { returned, emitted, levels, level: adaptation.getCurrentLevel() };
}

describe('diagnosis and adaptation', () => {
  it.each([
    {
      name: 'an "ok" between two high round trips resets the count',
      steps: [rtt(400), ok, rtt(400), rtt(400)],
      returned: ['high_rtt', 'ok', 'high_rtt', 'high_rtt'],
      levels: ['medium:Moyenne'],
    },
    {
      name: 'five CPU-limited samples at "medium" go back up to "high"',
      steps: [...times(2, rtt(400)), ...times(5, cpu)],
      levels: ['medium:Moyenne', 'high:Haute'],
    },
    {
      name: 'nothing goes below "audio_only"',
      steps: times(10, rtt(400)),
      levels: ['medium:Moyenne', 'low:Basse', 'audio_only:Audio seulement'],
      level: 'audio_only',
    },
    { name: 'nothing goes above "high"', steps: times(12, ok), levels: [], level: 'high' },
    { name: 'a round trip of exactly 300 ms is fine', steps: [rtt(300)], returned: ['ok'] },
    { name: 'a round trip of 301 ms is high', steps: [rtt(301)], returned: ['high_rtt'] },
    {
      name: '6 lost of 100 sent is high packet loss',
      steps: [{ audioPacketsSent: 50, videoPacketsSent: 50, videoPacketsLost: 6 }],
      returned: ['high_packet_loss'],
    },
    {
      name: '5 lost of 100 sent is not',
      steps: [{ videoPacketsSent: 100, audioPacketsLost: 5 }],
      returned: ['ok'],
    },
    {
      name: 'with nothing sent, no loss rule applies',
      steps: [{ videoPacketsLost: 40 }],
      returned: ['ok'],
    },
    {
      name: 'an outgoing bitrate of 0 is "not reported"',
      steps: [{ availableOutgoingBitrate: 0 }],
      returned: ['ok'],
    },
    {
      name: 'outgoing bitrates from 1 to just below 150000 are too low',
      steps: [
        { availableOutgoingBitrate: 1 },
        { availableOutgoingBitrate: 149999 },
        { availableOutgoingBitrate: 150000 },
      ],
      returned: ['bandwidth_limitation', 'bandwidth_limitation', 'ok'],
    },
    {
      name: 'a bandwidth-limited encoder is bandwidth limitation',
      steps: [{ videoQualityLimitation: 'bandwidth' }],
      returned: ['bandwidth_limitation'],
    },
    {
      name: 'no frames decoded is no low frame rate; 9 is',
      steps: [{ videoFramesDecoded: 0 }, { videoFramesDecoded: 9 }, { videoFramesDecoded: 10 }],
      returned: ['ok', 'low_framerate', 'ok'],
    },
    {
      name: 'jitter with audio loss is degraded audio, which counts as stable',
      steps: [rtt(400), { audioJitter: 31, audioPacketsLost: 3 }, rtt(400)],
      returned: ['high_rtt', 'audio_degraded', 'high_rtt'],
      levels: [],
    },
    {
      name: 'congestion while "ok" is told at once and again by the next sample',
      steps: [{ congestion: true }, ok, ok],
      emitted: ['server_congestion', 'server_congestion'],
      returned: ['server_congestion', 'server_congestion'],
      levels: ['medium:Moyenne'],
    },
    {
      name: 'congestion cleared before any sample tells nothing more',
      steps: [{ congestion: true }, { congestion: false }],
      emitted: ['server_congestion'],
    },
    {
      name: 'congestion cleared after a sample recorded it tells "ok"',
      steps: [{ congestion: true }, ok, { congestion: false }, ok],
      emitted: ['server_congestion', 'server_congestion', 'ok'],
      returned: ['server_congestion', 'ok'],
    },
    {
      name: 'only changes of diagnosis are told',
      steps: [rtt(400), rtt(400), ok, ok],
      emitted: ['high_rtt', 'ok'],
    },
  ])('$name', async ({ name: _name, steps, ...want }) => {
    const got = await run(steps);
    expect({ ...got, ...want }).toEqual(got);
  });
});
