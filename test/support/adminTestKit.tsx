import { NavigationContainer, type ParamListBase, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../src/navigation/navigationRef';
import { authStore } from '../../src/store/authStore';
import { signedInUser } from './navigation';
import { renderWithProviders } from './render';

/** A stand-in for a route the screens under test open: shows its name and parameters. */
function probe(name: string): ComponentType {
  return function Probe() {
    const route = useRoute();
    return <Text testID={`probe-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  };
}

/**
 * Renders the given screens signed in, in one real stack over a "HOME" probe (so going back
 * lands there), with probes for the routes in `probes`, then opens `first` with `params`.
 */
export function renderAdmin(
  screens: Record<string, ComponentType>,
  first: string,
  params?: object,
  probes: string[] = [],
) {
  act(() => authStore.setState({ user: signedInUser, isLoading: false, isOnboardingDone: true }));
  const Stack = createNativeStackNavigator<ParamListBase>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HOME" component={probe('HOME')} />
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        {probes
          .filter((name) => !(name in screens))
          .map((name) => (
            <Stack.Screen key={name} name={name} component={probe(name)} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigationRef.navigate(first, params));
  return view;
}

/** The focused route's name. */
export const focusedRoute = () => navigationRef.getCurrentRoute()?.name;

/** The parameters a probe was opened with. */
export async function probeParams(name: string): Promise<unknown> {
  const shown = await screen.findByTestId(`probe-${name}`);
  return JSON.parse(String(shown.props.children));
}

/** Queries inside one mounted screen (the stack keeps the screens beneath mounted). */
export const inScreen = (name: string) => within(screen.getByTestId(`screen-${name}`));

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Lets `ms` pass inside act. */
export const settle = (ms = 0) => act(() => sleep(ms));
