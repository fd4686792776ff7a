import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import type { RouteName, TabRouteName } from './routes';

/** The one handle on the navigation container, for code that has no screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type Params = object;

/** Goes to `name`; dropped with a warning while no container is drawn (splash screen). */
export function navigate(
  name: RouteName | TabRouteName | (string & {}),
  params?: Params,
  /** `pop`: go back to the route when the stack already holds it, instead of adding another. */
  options?: { pop?: boolean },
): void {
  if (!navigationRef.isReady()) {
    console.warn('Navigation attempted before navigationRef was set');
    return;
  }
  // Names also come from push payloads: a name no stack registers changes nothing.
  if (typeof name !== 'string' || !name) {
    console.warn('Navigation dropped: no route name');
    return;
  }
  navigationRef.navigate(name, params, options);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Name of the focused route of the innermost navigator (a tab name on the tab screen). */
export function getCurrentRoute(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}
