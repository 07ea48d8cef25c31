import { useCallback } from 'react';

import { failureMessage } from '@/core/failure-message';
import type { MatchRecord } from '@/domain/matches';
import { t } from '@/i18n/translate';
import { askQuestion, showAlert } from '@/ui/alert';

import { useConfirmMatch, useRejectMatch } from './queries';

/** Alerts a failed review with the service's reason, or a plea to try again. */
function alertFailure(title: string) {
  return (error: unknown) => {
    const retry = t('matches:pleaseTryAgain');
    showAlert(title, failureMessage(error, retry) || retry);
  };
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
      confirmMatch(match.id).catch(alertFailure(t('matches:couldNotConfirm')));
    },
    [confirmMatch],
  );

  const reject = useCallback(
    async (match: MatchRecord) => {
      const id = match.id;
      if (id === undefined) return;
      const chosen = await askQuestion({
        title: t('matches:rejectTitle'),
        message: t('matches:rejectMessage'),
        cancelLabel: t('matches:cancel'),
        confirmLabel: t('matches:reject'),
        destructive: true,
      });
      if (chosen) await rejectMatch(id).catch(alertFailure(t('matches:couldNotReject')));
    },
    [rejectMatch],
  );

  return { confirm, reject };
}
