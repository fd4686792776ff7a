import { create } from 'zustand';

import { getContactsApi, getPhoneContactsApi, updateContactNameApi } from '../api/contactApi';
import { type ApiReply, type ContactEntry, idOf, type PhoneContact, sameId } from '../api/types';
import { errorText } from '../lib/errorText';
import { recordsOf } from '../lib/isRecord';
import { listAsItStands } from '../lib/listEdits';
import { resetOnUserChange, sameSession } from './session';

export const CONTACTS_ERROR = 'Impossible de charger les contacts.';
export const RENAME_ERROR = 'Impossible de renommer le contact.';

export interface ContactState {
  contacts: ContactEntry[];
  phoneContacts: PhoneContact[];
  isLoading: boolean;
  isPhoneLoading: boolean;
  error: string | null;

  fetchContacts: () => Promise<void>;
  fetchPhoneContacts: () => Promise<void>;
  addContact: (entry: ContactEntry) => void;
  removeContact: (id: string) => void;
  renameContact: (contactId: string, name: string) => Promise<ApiReply>;
  setPhoneContacts: (list: PhoneContact[]) => void;
  addPhoneContact: (entry: PhoneContact) => void;
  removePhoneContact: (id: string) => void;
  reset: () => void;
}

const initialState = {
  contacts: [] as ContactEntry[],
  phoneContacts: [] as PhoneContact[],
  isLoading: false,
  isPhoneLoading: false,
  error: null as string | null,
};

/** A reply's list with only its record entries; null when the reply holds no list. */
function listOf<T extends object>(value: unknown): T[] | null {
  return Array.isArray(value) ? recordsOf<T>(value) : null;
}

export const useContactStore = create<ContactState>()((set, get) => ({
  ...initialState,

  fetchContacts: async () => {
    const current = sameSession();
    set({ isLoading: true, error: null });
    const before = get().contacts;
    try {
      const reply = await getContactsApi();
      if (!current()) return;
      const data = listOf<ContactEntry>(reply?.data);
      // A contact removed, renamed or added while the list was on its way stays so.
      if (reply?.success === true && data) {
        set({
          contacts: listAsItStands(before, get().contacts, data, idOf, 'last'),
          isLoading: false,
        });
      } else set({ isLoading: false });
    } catch (e) {
      if (!current()) return;
      console.warn('Could not load the contacts:', errorText(e));
      set({ error: CONTACTS_ERROR, isLoading: false });
    }
  },

  fetchPhoneContacts: async () => {
    const current = sameSession();
    set({ isPhoneLoading: true });
    const before = get().phoneContacts;
    try {
      const reply = await getPhoneContactsApi();
      const data = listOf<PhoneContact>(reply?.data);
      if (reply?.success === true && data && current()) {
        set({ phoneContacts: listAsItStands(before, get().phoneContacts, data, idOf, 'last') });
      }
    } catch (e) {
      console.warn('Could not load the phone contacts:', errorText(e));
    } finally {
      if (current()) set({ isPhoneLoading: false });
    }
  },

  addContact: (entry) => {
    if (get().contacts.some((c) => sameId(c, entry))) return;
    set({ contacts: [...get().contacts, entry] });
  },

  removeContact: (id) => {
    const key = String(id);
    set({
      contacts: get().contacts.filter((c) => idOf(c) !== key && idOf(c.linkedUser) !== key),
    });
  },

  renameContact: async (contactId, name) => {
    const current = sameSession();
    const customName = name ? name : null;
    let reply: ApiReply;
    try {
      reply = await updateContactNameApi(contactId, customName);
    } catch (e) {
      throw new Error(ownMessage(e, RENAME_ERROR));
    }
    if (reply?.success === true && current()) {
      set({
        contacts: get().contacts.map((c) => (sameId(c, contactId) ? { ...c, customName } : c)),
      });
    }
    return reply;
  },

  setPhoneContacts: (list) => set({ phoneContacts: recordsOf<PhoneContact>(list) }),
  addPhoneContact: (entry) => {
    if (get().phoneContacts.some((c) => sameId(c, entry))) return;
    set({ phoneContacts: [...get().phoneContacts, entry] });
  },
  removePhoneContact: (id) =>
    set({ phoneContacts: get().phoneContacts.filter((c) => !sameId(c, id)) }),

  reset: () => set({ ...initialState, contacts: [], phoneContacts: [] }),
}));

/** The failure's own message, else `fallback`. */
export function ownMessage(e: unknown, fallback: string): string {
  const own = (e as { message?: unknown } | null)?.message;
  return typeof own === 'string' && own ? own : fallback;
}

/** The contact store, for code outside React. */
export const contactStore = useContactStore;

resetOnUserChange(() => contactStore.getState().reset());
