import type { ComponentType } from 'react';

import type { AlertButton } from '../../src/platform/alert';
import { fakeAlert } from '../../src/platform/fakes/alert';
import type { ContactEntry, ContactRequest, PhoneContact } from '../../src/api/types';
import { navigationRef } from '../../src/navigation/navigationRef';
import { contactRequestStore } from '../../src/store/contactRequestStore';
import { contactStore } from '../../src/store/contactStore';
import { probeParams, renderAdmin, settle, sleep } from './adminTestKit';
import { requestsSettled } from './appRequests';
import { eventually } from './socketHelpers';
import type { TestServer } from './testServer';

export { settle, sleep };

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

/**
 * Renders `component` signed in, in a real stack opened over a "HOME" probe (so going back
 * lands there), with probes for the routes in `destinations`.
 */
export function renderPeople(
  component: ComponentType,
  params?: object,
  destinations: string[] = [],
) {
  return renderAdmin({ SCREEN: component }, 'SCREEN', params, destinations);
}

/** The focused route and its parameters. */
export function focused(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** Waits until the probe of `name` shows and gives the parameters it was opened with. */
export const opened = probeParams;

/** The newest alert has this title, text and buttons (text and style each). */
export function expectAlert(
  title: string,
  message: string,
  buttons: [string, AlertButton['style']][],
): void {
  expect(fakeAlert.last()).toMatchObject({ title, message });
  expect(fakeAlert.last()?.buttons.map((b) => [b.text, b.style])).toEqual(buttons);
}
