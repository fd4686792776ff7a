import { navigate, navigationRef } from '../navigation/navigationRef';

const GIVE_UP_MS = 5000;

function registered(route: string): boolean {
  return navigationRef.isReady() && !!navigationRef.getRootState()?.routeNames?.includes(route);
}

/**
 * Opens `route` once a stack that registers it is drawn: after a sign-out the root swaps stacks
 * on its next render, and a route sent while the old stack is still drawn would be dropped.
 */
export function navigateOnceShown(route: string): void {
  if (registered(route)) {
    navigate(route);
    return;
  }
  const unsubscribe = navigationRef.addListener('state', () => {
    if (!registered(route)) return;
    stop();
    navigate(route);
  });
  const timer = setTimeout(() => {
    console.warn(`No stack showed ${route}; navigation dropped`);
    stop();
  }, GIVE_UP_MS);
  function stop() {
    clearTimeout(timer);
    unsubscribe();
  }
}
