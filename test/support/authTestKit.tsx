import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-notifications';

import { renderWithProviders } from './render';
import { setRootToast } from '../../src/app/toast';
import { navigate, navigationRef } from '../../src/navigation/navigationRef';
import { AuthNavigator } from '../../src/account/auth/AuthNavigator';

/** The real sign-in stack in a navigation container, with the root toast above it. */
export function renderAuthStack() {
  return renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef}>
        <AuthNavigator />
      </NavigationContainer>
      <Toast ref={setRootToast} />
    </>,
  );
}

export function openRoute(name: string, params?: Record<string, unknown>) {
  act(() => navigate(name, params));
}

export const currentRoute = () => navigationRef.getCurrentRoute();

export function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Fake timers for each test of the calling describe block. */
export function withFakeTimers() {
  beforeEach(() => {
    // Network callbacks still need the real event-loop queues.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Runs the timers one second at a time, so each re-armed 1 s timer fires in turn. */
export function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
}
