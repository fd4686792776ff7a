import { type RefObject, useEffect, useRef } from 'react';

import { inCall } from '../runningCall';

interface Removable {
  addListener(
    type: 'beforeRemove',
    listener: (event: {
      preventDefault(): void;
      data: { action: Parameters<Removable['dispatch']>[0] };
    }) => void,
  ): () => void;
  dispatch(action: { type: string }): void;
}

/**
 * A running call must not lose its screen to a plain step back: the back button minimises it.
 * A step back once the call is over (ended by the server, the host or the network) goes
 * through. The screen sets `leaving` before its own minimising and exit, which go through.
 */
export function useRemovalGuard(
  navigation: Removable,
  callId: string | undefined,
  leaving: RefObject<boolean>,
  minimise: () => void,
): void {
  const latest = useRef(minimise);
  useEffect(() => {
    latest.current = minimise;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !inCall(callId)) return;
        event.preventDefault();
        // The same event may end the call in a handler that runs after this one ("call_ended").
        void Promise.resolve().then(() => {
          if (inCall(callId)) latest.current();
          else if (!leaving.current) {
            leaving.current = true;
            navigation.dispatch(event.data.action);
          }
        });
      }),
    [navigation, leaving, callId],
  );
}
