import { callStore } from '../../src/store/callStore';
import { chatMessagesStore } from '../../src/store/chatMessagesStore';
import { chatStore } from '../../src/store/chatStore';
import { contactRequestStore } from '../../src/store/contactRequestStore';
import { contactStore } from '../../src/store/contactStore';
import { searchStore } from '../../src/store/searchStore';

/** What the stores hold of the signed-in user. */
export const perUserState = () => ({
  chats: chatStore.getState().chats,
  unreadCounts: chatStore.getState().unreadCounts,
  activeChat: chatStore.getState().activeChat,
  messages: chatMessagesStore.getState().messages,
  contacts: contactStore.getState().contacts,
  phoneContacts: contactStore.getState().phoneContacts,
  received: contactRequestStore.getState().receivedRequests,
  sent: contactRequestStore.getState().sentRequests,
  pendingCount: contactRequestStore.getState().pendingCount,
  activeCall: callStore.getState().activeCall,
  ongoingCalls: callStore.getState().ongoingCalls,
  query: searchStore.getState().query,
  results: searchStore.getState().results,
});

/** `perUserState` with nobody's data. */
export const NOBODYS_STATE: ReturnType<typeof perUserState> = {
  chats: [],
  unreadCounts: {},
  activeChat: null,
  messages: [],
  contacts: [],
  phoneContacts: [],
  received: [],
  sent: [],
  pendingCount: 0,
  activeCall: null,
  ongoingCalls: {},
  query: '',
  results: [],
};
