import { useEffect } from 'react';

import { useContactStore } from './contactStore';

/** The contact lists; both are fetched again each time a screen using this opens. */
export function useContacts() {
  const contacts = useContactStore((s) => s.contacts);
  const phoneContacts = useContactStore((s) => s.phoneContacts);
  const isLoading = useContactStore((s) => s.isLoading);
  const isPhoneLoading = useContactStore((s) => s.isPhoneLoading);
  const error = useContactStore((s) => s.error);

  useEffect(() => {
    const { fetchContacts, fetchPhoneContacts } = useContactStore.getState();
    void fetchContacts();
    void fetchPhoneContacts();
  }, []);

  return { contacts, phoneContacts, isLoading, isPhoneLoading, error };
}
