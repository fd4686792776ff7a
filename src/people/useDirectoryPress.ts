import { useCallback } from 'react';

import type { SendContactRequestReply } from '../api/contactApi';
import { idOf, type User } from '../api/types';
import { navigate } from '../navigation/navigationRef';
import { MAIN_ROUTES } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { ownMessage } from '../store/contactStore';
import { SEND_ERROR } from '../store/contactRequestStore';
import type { ContactRelation } from './ContactRelation';

type SendRequest = (recipientId: string) => Promise<SendContactRequestReply>;

/** The name a directory row shows and its alerts use. */
export function directoryName(user: User): string {
  const { fullName, email } = user;
  if (typeof fullName === 'string' && fullName) return fullName;
  return typeof email === 'string' ? email : '';
}

async function invite(send: SendRequest, id: string, name: string): Promise<void> {
  let reply: SendContactRequestReply;
  try {
    reply = await send(id);
  } catch (e) {
    showAlert('Erreur', ownMessage(e, SEND_ERROR));
    return;
  }
  // A refusal in a 200 reply is still a refusal.
  if (reply?.success !== true) {
    showAlert('Erreur', ownMessage(reply, SEND_ERROR));
  } else if (reply.autoAccepted === true) {
    showAlert(
      'Contact ajouté !',
      `${name} vous avait aussi invité. Vous êtes maintenant contacts.`,
    );
  } else {
    showAlert('Invitation envoyée', `${name} recevra votre invitation.`);
  }
}

/** What pressing a directory row does, by the person's relation to the user. */
export function useDirectoryPress(send: SendRequest) {
  return useCallback(
    (user: User, relation: ContactRelation) => {
      const id = idOf(user);
      if (!id) return;
      if (relation === 'contact') {
        navigate(MAIN_ROUTES.CHAT, { userId: id });
        return;
      }
      if (relation !== 'none') return;
      const name = directoryName(user);
      showAlert('Inviter ce contact', `Envoyer une invitation à ${name} ?`, [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Inviter', onPress: () => void invite(send, id, name) },
      ]);
    },
    [send],
  );
}
