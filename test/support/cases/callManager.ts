import {
  answerSystemCall,
  type CallManagerEvent,
  type CallManagerOptions,
  endSystemCall,
  onCallManagerEvent,
  rejectSystemCall,
  reportIncomingCall,
  reportOutgoingCall,
  setupCallManager,
} from '../../../src/platform/callManager';
import type { SystemCall } from '../../../src/platform/fakes/callManager';
import type { Case } from './runCases';

/** A call the phone's own push handling rings. */
export interface PushedCall {
  callUUID: string;
  handle: string;
  callerName: string;
  hasVideo: boolean;
  payload: Record<string, unknown>;
}

export interface CallManagerPhone {
  /** The calls the system holds now. */
  calls(): SystemCall[];
  ringFromPush(call: PushedCall): void;
  userAnswers(callUUID: string): void;
  userEnds(callUUID: string): void;
  userPressesDigits(callUUID: string, digits: string): void;
  grantMicrophone(): void;
}

const OPTIONS: CallManagerOptions = {
  selfManaged: true,
  alertTitle: 'Comptes',
  alertDescription: 'Accès aux comptes',
  cancelButton: 'Non',
  okButton: 'Oui',
  additionalPermissions: [],
  appName: 'cases',
  supportsVideo: false,
};

const EVENTS: CallManagerEvent[] = [
  'didDisplayIncomingCall',
  'answerCall',
  'endCall',
  'didPerformDTMFAction',
];

const later = () => new Promise((r) => setTimeout(r, 0));

/** Every call-manager event while `act` runs and the tasks after it, in order. */
async function reported(act: () => Promise<unknown> | void) {
  const seen: { event: CallManagerEvent; payload: unknown }[] = [];
  const stops = EVENTS.map((event) =>
    onCallManagerEvent(event, (payload) => seen.push({ event, payload })),
  );
  await act();
  await later();
  await later();
  stops.forEach((stop) => stop());
  return seen;
}

/** Set up, then a ringing call shown by the app, as the system holds it a moment later. */
async function ringing() {
  await setupCallManager(OPTIONS);
  reportIncomingCall('uuid-1', 'c1', 'Awa', 'number', true);
  await later();
}

const RINGING: SystemCall = {
  callUUID: 'uuid-1',
  handle: 'c1',
  name: 'Awa',
  direction: 'incoming',
  hasVideo: true,
  answered: false,
};

export const callManagerCases: Case<CallManagerPhone>[] = [
  {
    name: 'resolves the self-managed set-up to false',
    run: () => setupCallManager(OPTIONS),
    outcome: false,
  },
  {
    name: 'holds nothing before the set-up',
    run: async (phone) => {
      reportIncomingCall('uuid-1', 'c1', 'Awa', 'number', true);
      reportOutgoingCall('uuid-2', 'c2', 'Famille', 'number', false);
      await later();
      return phone.calls();
    },
    outcome: [],
  },
  {
    name: 'reports nothing back for an incoming call the app shows, and holds it ringing',
    run: async (phone) => ({ events: await reported(ringing), calls: phone.calls() }),
    outcome: { events: [], calls: [RINGING] },
  },
  {
    name: 'holds an outgoing call as connected, reporting nothing',
    run: async (phone) => {
      phone.grantMicrophone();
      const events = await reported(async () => {
        await setupCallManager(OPTIONS);
        reportOutgoingCall('uuid-2', 'c2', 'Famille', 'number', false);
      });
      return { events, calls: phone.calls() };
    },
    outcome: {
      events: [],
      calls: [
        {
          callUUID: 'uuid-2',
          handle: 'c2',
          name: 'Famille',
          direction: 'outgoing',
          hasVideo: false,
          answered: true,
        },
      ],
    },
  },
  {
    name: 'holds no outgoing call without the microphone permission',
    run: async (phone) => {
      await setupCallManager(OPTIONS);
      reportOutgoingCall('uuid-2', 'c2', 'Famille', 'number', false);
      await later();
      return phone.calls();
    },
    outcome: [],
  },
  {
    name: 'reports the answer of a ringing call once, whoever answers',
    run: async (phone) => {
      await ringing();
      const events = await reported(() => {
        answerSystemCall('uuid-1');
        phone.userAnswers('uuid-1');
        answerSystemCall('uuid-1');
      });
      return { events, calls: phone.calls() };
    },
    outcome: {
      events: [{ event: 'answerCall', payload: { callUUID: 'uuid-1', withVideo: true } }],
      calls: [{ ...RINGING, answered: true }],
    },
  },
  ...[
    { what: 'rejected by the app', end: () => rejectSystemCall('uuid-1') },
    { what: 'ended by the app', end: () => endSystemCall('uuid-1') },
    { what: 'ended by the user', end: (phone: CallManagerPhone) => phone.userEnds('uuid-1') },
  ].map(({ what, end }) => ({
    name: `reports a call ${what} as ended, once`,
    run: async (phone: CallManagerPhone) => {
      await ringing();
      const events = await reported(() => {
        end(phone);
        end(phone);
      });
      return { events, calls: phone.calls() };
    },
    outcome: { events: [{ event: 'endCall', payload: { callUUID: 'uuid-1' } }], calls: [] },
  })),
  {
    name: 'ignores an answer or an end for a call it does not hold',
    run: async () => {
      await setupCallManager(OPTIONS);
      return reported(() => {
        answerSystemCall('uuid-9');
        endSystemCall('uuid-9');
        rejectSystemCall('uuid-9');
      });
    },
    outcome: [],
  },
  {
    name: "reports a call rung from a push with Android's keys and its payload",
    run: async (phone) => {
      await setupCallManager(OPTIONS);
      return reported(() =>
        phone.ringFromPush({
          callUUID: 'uuid-3',
          handle: 'c1',
          callerName: 'Moussa',
          hasVideo: false,
          payload: { call_id: 'call-9', caller_id: 'u2' },
        }),
      );
    },
    outcome: [
      {
        event: 'didDisplayIncomingCall',
        payload: {
          callUUID: 'uuid-3',
          handle: 'c1',
          name: 'Moussa',
          hasVideo: 'false',
          payload: { call_id: 'call-9', caller_id: 'u2' },
        },
      },
    ],
  },
  {
    name: 'reports digits pressed during a call',
    run: async (phone) => {
      await ringing();
      return reported(() => phone.userPressesDigits('uuid-1', '4'));
    },
    outcome: [{ event: 'didPerformDTMFAction', payload: { callUUID: 'uuid-1', digits: '4' } }],
  },
];
