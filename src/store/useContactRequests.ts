import { useCallback, useEffect } from 'react';

import { contactRequestStore, useContactRequestStore } from './contactRequestStore';
import { contactStore } from './contactStore';

/** The contact requests and their operations; the lists are fetched when a user opens. */
export function useContactRequests() {
  const { receivedRequests, sentRequests, pendingCount, isLoading, error } =
    useContactRequestStore();

  useEffect(() => {
    const s = contactRequestStore.getState();
    void s.fetchReceivedRequests();
    void s.fetchSentRequests();
    void s.fetchPendingCount();
  }, []);

  const handleAccept = useCallback(async (request: { _id: string }) => {
    const reply = await contactRequestStore.getState().acceptRequest(request._id);
    // The new contact shows in the list once it is fetched again.
    void contactStore.getState().fetchContacts();
    return reply;
  }, []);

  const handleDecline = useCallback(
    (requestId: string) => contactRequestStore.getState().declineRequest(requestId),
    [],
  );

  const handleCancel = useCallback(
    (requestId: string) => contactRequestStore.getState().cancelRequest(requestId),
    [],
  );

  const handleSend = useCallback(
    (recipientId: string, message?: string) =>
      contactRequestStore.getState().sendRequest(recipientId, message),
    [],
  );

  return {
    receivedRequests,
    sentRequests,
    pendingCount,
    isLoading,
    error,
    handleAccept,
    handleDecline,
    handleCancel,
    handleSend,
  };
}
