/**
 * Starts the system call manager's set-up without holding up the start of the process.
 * Pending: the call manager service lands with the meeting registry's call slot.
 */
export function startCallManagerSetup(): void {}
