import { useCallback, useState } from 'react';

import { createReportApi, type ReportBody, type ReportReason } from '../../api/reportApi';
import { errorText } from '../../lib/errorText';
import { showAlert } from '../../platform/alert';
import { whileSession } from '../../store/session';
import { showListDialog } from '../components/ListDialog';

/** The reasons, in the order they are offered, with their labels. */
export const REPORT_REASONS: readonly { value: ReportReason; label: string }[] = [
  { value: 'spam', label: 'Spam' },
  { value: 'harassment', label: 'Harcèlement' },
  { value: 'hate_speech', label: 'Discours haineux' },
  { value: 'violence', label: 'Violence' },
  { value: 'nudity', label: 'Nudité' },
  { value: 'other', label: 'Autre' },
];

/** Reports a person or a message for one of six reasons. */
export function useReport() {
  const [isReporting, setIsReporting] = useState(false);

  const send = useCallback(async (body: ReportBody) => {
    setIsReporting(true);
    try {
      await whileSession(
        () => createReportApi(body),
        (reply) => {
          if (reply?.success === true) {
            showAlert(
              'Signalement envoyé',
              'Merci. Notre équipe examinera ce signalement dans les 24 heures.',
            );
          } else {
            showAlert('Erreur', "Impossible d'envoyer le signalement.");
          }
        },
      );
    } catch (e) {
      console.warn('Report failed:', errorText(e));
      showAlert('Erreur', "Impossible d'envoyer le signalement.");
    } finally {
      setIsReporting(false);
    }
  }, []);

  // Seven entries: more than the system alert holds, so the app's list dialog shows them.
  const chooseReason = useCallback(
    (bodyFor: (reason: ReportReason) => ReportBody) =>
      showListDialog({
        title: 'Motif du signalement',
        message: 'Pourquoi signalez-vous ce contenu ?',
        options: [
          ...REPORT_REASONS.map(({ value, label }) => ({
            text: label,
            onPress: () => void send(bodyFor(value)),
          })),
          { text: 'Annuler', style: 'cancel' as const },
        ],
      }),
    [send],
  );

  const reportUser = useCallback(
    (reportedUserId: string) => chooseReason((reason) => ({ reportedUserId, reason })),
    [chooseReason],
  );
  const reportMessage = useCallback(
    (reportedMessageId: string) => chooseReason((reason) => ({ reportedMessageId, reason })),
    [chooseReason],
  );

  return { reportUser, reportMessage, isReporting };
}
