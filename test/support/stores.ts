import { act } from '@testing-library/react-native';

interface Resettable {
  getState: () => object;
  setState: (state: object, replace: true) => void;
}

const tracked: { store: Resettable; initial: object }[] = [];

export function trackStore(store: Resettable): void {
  tracked.push({ store, initial: store.getState() });
}

/** Puts every zustand store back to the state it was created with. */
export function resetAllStores(): void {
  act(() => {
    for (const { store, initial } of tracked) store.setState(initial, true);
  });
}
