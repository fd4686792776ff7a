/**
 * Holds the screens' own timers (the tab bar's end-of-transition update, debounces) in every
 * test of the file, so none of them fires between two awaited steps or after the last one.
 * Promises, I/O callbacks and the clock keep running, so real requests still go through.
 */
export function holdTimersInEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
