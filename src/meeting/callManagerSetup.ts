import { errorText } from '../lib/errorText';
import { MeetingVariable } from './MeetingVariable';

/** Starts the system call manager's set-up without holding up the start of the process. */
export function startCallManagerSetup(): void {
  const callService = MeetingVariable.callService;
  if (!callService) return;
  callService
    .setup()
    .catch((e: unknown) => console.warn('Call manager set-up failed:', errorText(e)));
}
