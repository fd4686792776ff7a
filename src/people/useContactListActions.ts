import { useCallback } from 'react';

import { removeContactApi } from '../api/contactApi';
import type { PhoneContact } from '../api/types';
import { errorText } from '../lib/errorText';
import { showAlert } from '../platform/alert';
import { shareText } from '../platform/shareSheet';
import { contactStore, RENAME_ERROR } from '../store/contactStore';
import { SEND_ERROR } from '../store/contactRequestStore';
import { phoneContactShownName } from './contactNames';
import { INVITE_TITLE, inviteMessage } from './inviteMessage';

export const REMOVE_ERROR = 'Impossible de supprimer le contact.';

async function rename(contactId: string, name: string | null): Promise<void> {
  try {
    // The store sends null for an empty name.
    const reply = await contactStore.getState().renameContact(contactId, name ?? '');
    if (reply?.success === true) return;
  } catch (e) {
    console.warn('Contact rename failed:', errorText(e));
  }
  showAlert('Erreur', RENAME_ERROR);
}

async function remove(contactId: string): Promise<void> {
  try {
    const reply = await removeContactApi(contactId);
    // The list changes only once the server has agreed.
    if (reply?.success === true) {
      contactStore.getState().removeContact(contactId);
      return;
    }
  } catch (e) {
    console.warn('Contact removal failed:', errorText(e));
  }
  showAlert('Erreur', REMOVE_ERROR);
}

async function invite(name: string): Promise<void> {
  try {
    await shareText(inviteMessage(name), INVITE_TITLE);
  } catch (e) {
    console.warn('Invitation share failed:', errorText(e));
    showAlert('Erreur', SEND_ERROR);
    return;
  }
  showAlert('Invitation', `Lien d'invitation envoyé à ${name}.`);
}

/** The contacts tab's rename, remove and invite, each with its alerts. */
export function useContactListActions() {
  const onRename = useCallback((contactId: string, name: string | null) => {
    void rename(contactId, name);
  }, []);

  const onRemove = useCallback((contactId: string, name: string) => {
    showAlert('Supprimer le contact', `Supprimer ${name} de vos contacts ?`, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: () => void remove(contactId) },
    ]);
  }, []);

  const onInvite = useCallback((contact: PhoneContact) => {
    const name = phoneContactShownName(contact);
    showAlert("Inviter sur l'app", `Envoyer un lien d'invitation à ${name} ?`, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Inviter', onPress: () => void invite(name) },
    ]);
  }, []);

  return { onRename, onRemove, onInvite };
}
