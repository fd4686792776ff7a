import { create } from 'zustand';

import { errorMessage } from '../api/apiClient';
import {
  acceptContactRequestApi,
  cancelContactRequestApi,
  declineContactRequestApi,
  getPendingCountApi,
  getReceivedRequestsApi,
  getSentRequestsApi,
  type SendContactRequestReply,
  sendContactRequestApi,
} from '../api/contactApi';
import { type ApiReply, type ContactRequest, idOf, sameId } from '../api/types';
import { isRecord, recordsOf } from '../lib/isRecord';
import { errorText } from '../lib/errorText';
import { listAsItStands } from '../lib/listEdits';
import { ownMessage } from './contactStore';
import { resetOnUserChange, sameSession } from './session';

export const REQUESTS_ERROR = 'Impossible de charger les invitations.';
export const SEND_ERROR = "Impossible d'envoyer l'invitation.";
export const ACCEPT_ERROR = "Impossible d'accepter l'invitation.";
export const DECLINE_ERROR = "Impossible de refuser l'invitation.";
export const CANCEL_ERROR = "Impossible d'annuler l'invitation.";

export interface ContactRequestState {
  receivedRequests: ContactRequest[];
  sentRequests: ContactRequest[];
  pendingCount: number;
  isLoading: boolean;
  error: string | null;

  fetchReceivedRequests: () => Promise<void>;
  fetchSentRequests: () => Promise<void>;
  fetchPendingCount: () => Promise<void>;
  sendRequest: (recipientId: string, message?: string) => Promise<SendContactRequestReply>;
  acceptRequest: (requestId: string) => Promise<ApiReply>;
  declineRequest: (requestId: string) => Promise<ApiReply>;
  cancelRequest: (requestId: string) => Promise<ApiReply>;
  onRequestReceived: (request: ContactRequest) => void;
  onRequestAccepted: (requestId: string) => void;
  onRequestDeclined: (requestId: string) => void;
  onRequestCancelled: (requestId: string) => void;
  reset: () => void;
}

const initialState = {
  receivedRequests: [] as ContactRequest[],
  sentRequests: [] as ContactRequest[],
  pendingCount: 0,
  isLoading: false,
  error: null as string | null,
};

const without = (list: ContactRequest[], id: unknown) => list.filter((r) => !sameId(r, id));
const lowered = (n: number) => Math.max(0, n - 1);

async function attempt<T>(request: () => Promise<T>, fallback: string): Promise<T> {
  try {
    return await request();
  } catch (e) {
    throw new Error(ownMessage(e, fallback));
  }
}

export const useContactRequestStore = create<ContactRequestState>()((set, get) => {
  const fetchList = async (
    key: 'receivedRequests' | 'sentRequests',
    request: () => Promise<{ success?: boolean; data?: ContactRequest[] }>,
  ) => {
    const current = sameSession();
    set({ isLoading: true, error: null });
    const before = get()[key];
    try {
      const reply = await request();
      if (!current()) return;
      if (reply?.success === true && Array.isArray(reply.data)) {
        // A request answered, cancelled or received while the list was on its way stays so.
        const loaded = recordsOf<ContactRequest>(reply.data);
        const list = listAsItStands(before, get()[key], loaded, idOf);
        set({ [key]: list, isLoading: false } as Partial<ContactRequestState>);
      } else {
        set({ isLoading: false });
      }
    } catch (e) {
      if (!current()) return;
      console.warn('Could not load the contact requests:', errorText(e));
      set({ error: REQUESTS_ERROR, isLoading: false });
    }
  };

  return {
    ...initialState,

    fetchReceivedRequests: () => fetchList('receivedRequests', getReceivedRequestsApi),
    fetchSentRequests: () => fetchList('sentRequests', getSentRequestsApi),

    fetchPendingCount: async () => {
      const current = sameSession();
      try {
        const reply = await getPendingCountApi();
        const count = reply?.count;
        const valid = typeof count === 'number' && Number.isFinite(count);
        if (reply?.success === true && valid && current()) {
          set({ pendingCount: Math.max(0, count) });
        }
      } catch (e) {
        console.warn('Could not load the pending count:', errorText(e));
      }
    },

    sendRequest: async (recipientId, message) => {
      const current = sameSession();
      let reply: SendContactRequestReply;
      try {
        reply = await sendContactRequestApi(recipientId, message);
      } catch (e) {
        throw new Error(errorMessage(e, SEND_ERROR));
      }
      const data = reply?.data;
      if (reply?.success === true && reply.autoAccepted !== true && isRecord(data) && current()) {
        set({ sentRequests: [data, ...without(get().sentRequests, data)] });
      }
      return reply;
    },

    acceptRequest: async (requestId) => {
      const current = sameSession();
      const reply = await attempt(() => acceptContactRequestApi(requestId), ACCEPT_ERROR);
      if (reply?.success === true && current()) {
        set({
          receivedRequests: without(get().receivedRequests, requestId),
          pendingCount: lowered(get().pendingCount),
        });
      }
      return reply;
    },

    declineRequest: async (requestId) => {
      const current = sameSession();
      const reply = await attempt(() => declineContactRequestApi(requestId), DECLINE_ERROR);
      if (reply?.success === true && current()) {
        set({
          receivedRequests: without(get().receivedRequests, requestId),
          pendingCount: lowered(get().pendingCount),
        });
      }
      return reply;
    },

    cancelRequest: async (requestId) => {
      const current = sameSession();
      const reply = await attempt(() => cancelContactRequestApi(requestId), CANCEL_ERROR);
      if (reply?.success === true && current())
        set({ sentRequests: without(get().sentRequests, requestId) });
      return reply;
    },

    onRequestReceived: (request) =>
      set({
        receivedRequests: [request, ...without(get().receivedRequests, request)],
        pendingCount: get().pendingCount + 1,
      }),

    onRequestAccepted: (requestId) => set({ sentRequests: without(get().sentRequests, requestId) }),
    onRequestDeclined: (requestId) => set({ sentRequests: without(get().sentRequests, requestId) }),

    onRequestCancelled: (requestId) =>
      set({
        receivedRequests: without(get().receivedRequests, requestId),
        pendingCount: lowered(get().pendingCount),
      }),

    reset: () => set({ ...initialState, receivedRequests: [], sentRequests: [] }),
  };
});

/** The contact-request store, for code outside React. */
export const contactRequestStore = useContactRequestStore;

resetOnUserChange(() => contactRequestStore.getState().reset());
