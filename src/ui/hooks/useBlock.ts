import { useCallback, useState } from 'react';

import type { ApiReply, User } from '../../api/types';
import { blockUserApi, getBlockedUsersApi, unblockUserApi } from '../../api/userApi';
import { errorText } from '../../lib/errorText';
import { recordsOf } from '../../lib/isRecord';
import { showAlert } from '../../platform/alert';
import { authStore } from '../../store/authStore';
import { whileSession } from '../../store/session';
import { socketStore } from '../../store/socketStore';

interface Road {
  request: (userId: string) => Promise<ApiReply>;
  record: (userId: string) => void;
  event: string;
  payload: (userId: string) => Record<string, string>;
  failure: string;
}

const BLOCK: Road = {
  request: blockUserApi,
  record: (id) => authStore.getState().addBlockedUser(id),
  event: 'block_user',
  payload: (id) => ({ blockedUserId: id }),
  failure: 'Impossible de bloquer cet utilisateur.',
};

// The REST body and the socket event name the person differently; the server reads both so.
const UNBLOCK: Road = {
  request: unblockUserApi,
  record: (id) => authStore.getState().removeBlockedUser(id),
  event: 'unblock_user',
  payload: (id) => ({ unblockedUserId: id }),
  failure: 'Impossible de débloquer cet utilisateur.',
};

/** Blocks and unblocks people after a confirmation, and lists the blocked ones. */
export function useBlock() {
  const [isLoading, setIsLoading] = useState(false);

  const run = useCallback(async (road: Road, userId: string, onDone?: () => void) => {
    setIsLoading(true);
    const request = async () => {
      try {
        return (await road.request(userId))?.success === true;
      } catch (e) {
        console.warn(`${road.event} request failed:`, errorText(e));
        return false;
      }
    };
    try {
      await whileSession(request, (accepted) => {
        if (!accepted) {
          showAlert('Erreur', road.failure);
          return;
        }
        road.record(userId);
        // The socket of the moment the server answered: it may have been replaced meanwhile.
        socketStore.getState().socket?.emit(road.event, road.payload(userId));
        onDone?.();
      });
    } finally {
      setIsLoading(false);
    }
  }, []);

  const blockUser = useCallback(
    (userId: string, name: string, onDone?: () => void) =>
      showAlert(
        'Bloquer cet utilisateur',
        `Voulez-vous bloquer ${name} ? Vous ne recevrez plus ses messages.`,
        [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Bloquer', style: 'destructive', onPress: () => void run(BLOCK, userId, onDone) },
        ],
      ),
    [run],
  );

  const unblockUser = useCallback(
    (userId: string, name: string, onDone?: () => void) =>
      showAlert('Débloquer', `Voulez-vous débloquer ${name} ?`, [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Débloquer', onPress: () => void run(UNBLOCK, userId, onDone) },
      ]),
    [run],
  );

  const fetchBlockedUsers = useCallback(async (): Promise<User[]> => {
    try {
      const people = await whileSession(getBlockedUsersApi, (reply) =>
        recordsOf<User>(reply?.blockedUsers),
      );
      return people ?? [];
    } catch (e) {
      console.warn('Blocked users could not be loaded:', errorText(e));
      return [];
    }
  }, []);

  return { blockUser, unblockUser, fetchBlockedUsers, isLoading };
}
