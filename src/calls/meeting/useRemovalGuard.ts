import { type RefObject, useEffect, useRef } from 'react';

import { isRecord } from '../../lib/isRecord';
import { callStore } from '../../store/callStore';
import { useSocket } from '../../store/useSocket';

interface Removable {
  addListener(
    type: 'beforeRemove',
    listener: (event: { preventDefault(): void }) => void,
  ): () => void;
}

export interface RemovalHandlers {
  /** A step back from a joined call: the call goes on, minimised. */
  minimise: () => void;
  /** The call's end, announced on the chat socket: the meeting is left. */
  leave: () => void;
}

/**
 * A joined call must not lose its screen to a plain step back: the back button minimises,
 * and the step back on the call's "call_ended" leaves the meeting. The screen sets `leaving`
 * before its own minimising and exit, which go through.
 */
export function useRemovalGuard(
  navigation: Removable,
  call: { chatId?: string; callId?: string },
  leaving: RefObject<boolean>,
  handlers: RemovalHandlers,
): void {
  const socket = useSocket();
  const ended = useRef(false);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!socket) return undefined;
    const onEnded = (raw: unknown) => {
      if (!isRecord(raw)) return;
      const ours =
        (!!call.callId && raw.callId === call.callId) ||
        (!!call.chatId && raw.chatId === call.chatId);
      if (ours) ended.current = true;
    };
    socket.on('call_ended', onEnded);
    return () => {
      socket.off('call_ended', onEnded);
    };
  }, [socket, call.chatId, call.callId]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !callStore.getState().isJoined) return;
        event.preventDefault();
        // The app-wide notice steps back before this screen hears the same "call_ended".
        void Promise.resolve().then(() => {
          if (ended.current) latest.current.leave();
          else latest.current.minimise();
        });
      }),
    [navigation, leaving],
  );
}
