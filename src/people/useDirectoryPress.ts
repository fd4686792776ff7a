import { useCallback } from 'react';

import type { SendContactRequestReply } from '../api/contactApi';
import { idOf, type User } from '../api/types';
import { navigate } from '../navigation/navigationRef';
import { MAIN_ROUTES } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { SEND_ERROR } from '../store/contactRequestStore';
import type { ContactRelation } from './ContactRelation';
import { acceptedReply } from './requestOutcome';

type SendRequest = (recipientId: string) => Promise<SendContactRequestReply>;

/** The name a directory row shows and its alerts use. */
export function directoryName(user: User): string {
  const { fullName, email } = user;
  if (typeof fullName === 'string' && fullName) return fullName;
  return typeof email === 'string' ? email : '';
}

async function invite(send: SendRequest, id: string, name: string): Promise<void> {
  // A refusal in a 200 reply is still a refusal.
  const reply = await acceptedReply(() => send(id), SEND_ERROR);
  if (!reply) return;
  if (reply.autoAccepted === true) {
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
