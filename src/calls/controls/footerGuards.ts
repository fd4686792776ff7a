import type { PressGuard } from '../../ui/components';

/**
 * The control bar's press guards, one per guarded control, shared by every bar of the
 * process: a guard set on one meeting screen still holds on the next for the rest of its time.
 */
export const footerGuards: { mic: PressGuard; camera: PressGuard; screenShare: PressGuard } = {
  mic: { isCalled: false },
  camera: { isCalled: false },
  screenShare: { isCalled: false },
};

export const GUARD_MS = 500;
