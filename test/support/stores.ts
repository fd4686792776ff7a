import { act } from '@testing-library/react-native';

interface Resettable {
  getState: () => object;
  setState: (state: object, replace: true) => void;
}

const tracked: { store: Resettable; initial: object }[] = [];

export function trackStore(store: Resettable): void {
  tracked.push({ store, initial: store.getState() });
}

/**
 * Puts every zustand store back to the state it was created with, the latest made first: the
 * session store, made early, goes last, so the sign-out its reset is finds the stores that hold
 * a call or a ringing already empty, and nothing of the last test reaches the phone's fakes.
 */
export function resetAllStores(): void {
  act(() => {
    for (const { store, initial } of [...tracked].reverse()) store.setState(initial, true);
  });
}
