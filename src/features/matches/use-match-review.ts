import { useCallback } from 'react';

import { failureMessage } from '@/core/failure-message';
import type { MatchRecord } from '@/domain/matches';
import { askQuestion, showAlert } from '@/ui/alert';

import { useConfirmMatch, useRejectMatch } from './queries';

const RETRY_MESSAGE = 'Please try again.';

/** Alerts a failed review with the service's reason, or a plea to try again. */
function alertFailure(title: string) {
  return (error: unknown) =>
    showAlert(title, failureMessage(error, RETRY_MESSAGE) || RETRY_MESSAGE);
}

/**
 * Confirm (also used to finalize) and reject. The buttons stay enabled while a request runs, so
 * each tap is its own request with its own alert.
 */
export function useMatchReview() {
  const { mutateAsync: confirmMatch } = useConfirmMatch();
  const { mutateAsync: rejectMatch } = useRejectMatch();

  const confirm = useCallback(
    (match: MatchRecord) => {
      if (match.id === undefined) return;
      confirmMatch(match.id).catch(alertFailure('Could not confirm'));
    },
    [confirmMatch],
  );

  const reject = useCallback(
    async (match: MatchRecord) => {
      const id = match.id;
      if (id === undefined) return;
      const chosen = await askQuestion({
        title: 'Reject match?',
        message:
          'This will cancel the recorded result. The person who submitted it will be notified.',
        cancelLabel: 'Cancel',
        confirmLabel: 'Reject',
        destructive: true,
      });
      if (chosen) await rejectMatch(id).catch(alertFailure('Could not reject'));
    },
    [rejectMatch],
  );

  return { confirm, reject };
}
