type Method = 'log' | 'warn' | 'error';

/**
 * Silences the given console methods for the whole file, hooks included (the chat socket and
 * the stores log in English as they work); each test starts with empty spies and reads what
 * was written through them.
 */
export function quietConsole<M extends Method>(...methods: M[]): Record<M, jest.SpyInstance> {
  const spies = {} as Record<M, jest.SpyInstance>;
  beforeEach(() => {
    for (const method of methods) {
      const spy: jest.SpyInstance = jest.spyOn(console, method);
      spies[method] = spy.mockImplementation(() => undefined);
      spies[method].mockClear();
    }
  });
  return spies;
}
