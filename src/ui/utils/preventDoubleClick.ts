/** One per guarded control, kept by the caller for as long as the control lives. */
export interface PressGuard {
  isCalled: boolean;
}

/**
 * Runs `fn` unless the guard was set by a press less than `delay` ms ago; a dropped press is
 * not queued. The guard is set before `fn` runs and cleared by the timer even if `fn` throws.
 */
export function preventDoubleClick<T>(fn: () => T, holder: PressGuard, delay = 500): T | undefined {
  if (holder.isCalled) return undefined;
  holder.isCalled = true;
  setTimeout(() => {
    holder.isCalled = false;
  }, delay);
  return fn();
}
