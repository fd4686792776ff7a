import { NavigationContainer, type ParamListBase, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AlertButton } from '../../src/platform/alert';
import { fakeAlert } from '../../src/platform/fakes/alert';
import type { ContactEntry, ContactRequest, PhoneContact } from '../../src/api/types';
import { navigationRef } from '../../src/navigation/navigationRef';
import { authStore } from '../../src/store/authStore';
import { contactRequestStore } from '../../src/store/contactRequestStore';
import { contactStore } from '../../src/store/contactStore';
import { requestsSettled } from './appRequests';
import type { TestServer } from './testServer';
import { signedInUser } from './navigation';
import { renderWithProviders } from './render';
import { eventually } from './socketHelpers';

export interface PeopleLists {
  contacts?: ContactEntry[];
  phoneContacts?: PhoneContact[];
  received?: ContactRequest[];
  sent?: ContactRequest[];
  pendingCount?: number;
}

/** Scripts the list fetches that the people screens start when they open. */
export function serveLists(server: TestServer, lists: PeopleLists = {}): void {
  const optional = { optional: true };
  const ok = (data: unknown) => ({ body: { success: true, data } });
  server
    .route('GET', '/api/contacts', ok(lists.contacts ?? []), optional)
    .route('GET', '/api/contacts/phone', ok(lists.phoneContacts ?? []), optional)
    .route('GET', '/api/contacts/requests/received', ok(lists.received ?? []), optional)
    .route('GET', '/api/contacts/requests/sent', ok(lists.sent ?? []), optional)
    .route(
      'GET',
      '/api/contacts/requests/pending-count',
      { body: { success: true, count: lists.pendingCount ?? 0 } },
      optional,
    );
}

const LIST_PATHS = [
  '/api/contacts',
  '/api/contacts/phone',
  '/api/contacts/requests/received',
  '/api/contacts/requests/sent',
  '/api/contacts/requests/pending-count',
];

/**
 * Waits until the screen's list fetches have been answered and taken in, so that no reply
 * lands in a later test. `paths` are the fetches the screen starts.
 */
export async function listsLoaded(server: TestServer, paths = LIST_PATHS): Promise<void> {
  // Started when the screen mounts; every reply is in once nothing is in flight, however
  // long a loaded machine takes.
  await requestsSettled();
  expect(paths.filter((p) => server.requestsTo('GET', p).length === 0)).toEqual([]);
  const c = contactStore.getState();
  expect([c.isLoading, c.isPhoneLoading, contactRequestStore.getState().isLoading]).toEqual([
    false,
    false,
    false,
  ]);
  await settle(20);
}

/**
 * Waits until the directory's first search, which leaves once its typing pause is over, has
 * been answered and its rows drawn, however long a loaded machine takes.
 */
export async function directorySearched(server: TestServer): Promise<void> {
  await eventually(() => expect(server.requestsTo('GET', '/api/users/search')).not.toHaveLength(0));
  await requestsSettled();
}

/** A stand-in for a route the screen under test opens: shows its name and parameters. */
function probe(name: string): ComponentType {
  return function Probe() {
    const route = useRoute();
    return <Text testID={`probe-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  };
}

/**
 * Renders `component` signed in, in a real stack opened over a "HOME" probe (so going back
 * lands there), with probes for the routes in `destinations`.
 */
export function renderPeople(
  component: ComponentType,
  params?: object,
  destinations: string[] = [],
) {
  act(() => authStore.setState({ user: signedInUser, isLoading: false, isOnboardingDone: true }));
  const Stack = createNativeStackNavigator<ParamListBase>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HOME" component={probe('HOME')} />
        <Stack.Screen name="SCREEN" component={component} />
        {destinations.map((d) => (
          <Stack.Screen key={d} name={d} component={probe(d)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigationRef.navigate('SCREEN', params));
  return view;
}

/** The focused route and its parameters. */
export function focused(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** Waits until the probe of `name` shows and gives the parameters it was opened with. */
export async function opened(name: string): Promise<unknown> {
  const shown = await screen.findByTestId(`probe-${name}`);
  return JSON.parse(String(shown.props.children));
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Lets `ms` pass inside act, so the lists' batched redraws land in it. */
export const settle = (ms: number) => act(() => sleep(ms));

/** The newest alert has this title, text and buttons (text and style each). */
export function expectAlert(
  title: string,
  message: string,
  buttons: [string, AlertButton['style']][],
): void {
  expect(fakeAlert.last()).toMatchObject({ title, message });
  expect(fakeAlert.last()?.buttons.map((b) => [b.text, b.style])).toEqual(buttons);
}
