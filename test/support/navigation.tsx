import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { User } from '../../src/api/types';
import { navigate, navigationRef } from '../../src/navigation/navigationRef';
import { RootNavigator } from '../../src/navigation/RootNavigator';
import { authStore } from '../../src/store/authStore';
import { requestsSettled } from './appRequests';
import { renderWithProviders } from './render';

export const signedInUser: User = {
  _id: 'u1',
  fullName: 'Awa Diallo',
  firstName: 'Awa',
  lastName: 'Diallo',
  isOnboardingDone: true,
};

export type SessionState = 'loading' | 'signedOut' | 'onboarding' | 'signedIn';

/** Puts the session store in one of the states the root navigator reacts to. */
export function setSession(state: SessionState, user: User = signedInUser): void {
  act(() => {
    switch (state) {
      case 'loading':
        authStore.setState({ isLoading: true, user: null, isOnboardingDone: false });
        break;
      case 'signedOut':
        authStore.setState({ isLoading: false, user: null, isOnboardingDone: false });
        break;
      case 'onboarding':
        authStore.setState({
          isLoading: false,
          user: { ...user, isOnboardingDone: false },
          isOnboardingDone: false,
        });
        break;
      case 'signedIn':
        authStore.setState({ isLoading: false, user, isOnboardingDone: true });
        break;
    }
  });
}

/** Renders the root navigator (no bootstrap) for the given session state. */
export function renderRoot(state: SessionState = 'signedIn') {
  setSession(state);
  return renderWithProviders(<RootNavigator />);
}

/**
 * The root navigator signed in, once the main screens' first fetches (the contact-request
 * badge, see `withMainScreens`) have landed, so that no reply lands in the middle of the test.
 */
export async function renderSignedIn() {
  const view = renderRoot('signedIn');
  await requestsSettled();
  return view;
}

/** Opens `name` through the global handle and waits for its screen to show. */
export async function openRoute(name: string, params?: object, screenName?: string): Promise<void> {
  act(() => navigate(name, params));
  if (screenName) await screen.findByTestId(`screen-${screenName}`);
}

/** Renders one screen component inside a real stack, opened with `params`. */
export function renderScreen(
  component: ComponentType,
  params?: object,
  { name = 'SCREEN', others = {} }: { name?: string; others?: Record<string, ComponentType> } = {},
) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
        {Object.entries(others).map(([other, Other]) => (
          <Stack.Screen key={other} name={other} component={Other} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
