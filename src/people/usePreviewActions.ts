import { useCallback, useState } from 'react';

import type { User } from '../api/types';
import { showAlert } from '../platform/alert';
import { ACCEPT_ERROR, CANCEL_ERROR, DECLINE_ERROR } from '../store/contactRequestStore';
import { useContactRequests } from '../store/useContactRequests';
import { acceptedReply } from './requestOutcome';

/** The preview's answers to a pending request; each leaves the screen only once it succeeded. */
export function usePreviewActions(
  requestId: string | undefined,
  person: User | null,
  goBack: () => void,
) {
  const { handleAccept, handleDecline, handleCancel } = useContactRequests();
  const [isRunning, setIsRunning] = useState(false);
  const name =
    typeof person?.fullName === 'string' && person.fullName ? person.fullName : 'Utilisateur';

  const run = useCallback(
    async (
      action: (id: string) => Promise<{ success?: boolean }>,
      fallback: string,
      replyMessage = true,
    ) => {
      if (!requestId) {
        showAlert('Erreur', fallback);
        return false;
      }
      setIsRunning(true);
      const done = await acceptedReply(() => action(requestId), fallback, { replyMessage });
      setIsRunning(false);
      if (done) goBack();
      return !!done;
    },
    [requestId, goBack],
  );

  const accept = useCallback(async () => {
    const accepted = await run(
      (id) => handleAccept({ _id: id, ...(person ? { sender: person } : {}) }),
      ACCEPT_ERROR,
      false,
    );
    if (accepted) showAlert('Contact ajouté !', `${name} est maintenant dans vos contacts.`);
  }, [run, handleAccept, person, name]);

  const decline = useCallback(() => {
    showAlert("Refuser l'invitation", `Refuser la demande de contact de ${name} ?`, [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Refuser',
        style: 'destructive',
        onPress: () => void run(handleDecline, DECLINE_ERROR),
      },
    ]);
  }, [run, handleDecline, name]);

  const cancel = useCallback(() => {
    showAlert("Annuler l'invitation", `Retirer la demande envoyée à ${name} ?`, [
      { text: 'Non', style: 'cancel' },
      {
        text: "Annuler l'invitation",
        style: 'destructive',
        onPress: () => void run(handleCancel, CANCEL_ERROR),
      },
    ]);
  }, [run, handleCancel, name]);

  return { isRunning, accept, decline, cancel };
}
