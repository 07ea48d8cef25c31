import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '@/core/api';
import { field, readNumber, readText } from '@/domain/values';
import { dashboardKeys } from '@/features/home/queries';
import { notificationKeys } from '@/features/notifications/queries';

import { askQuestion, showAlert } from '@/ui/alert';
import { matchKeys } from './queries';

const RETRY_MESSAGE = 'Please try again.';

function answerMessage(answer: unknown): string {
  return readText(field(answer, 'message')) || RETRY_MESSAGE;
}

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : RETRY_MESSAGE;
}

/** Confirm (also used to finalize) and reject, each followed by a refresh of what they change. */
export function useMatchReview() {
  const queryClient = useQueryClient();

  const refreshAfterChange = useCallback(async () => {
    await Promise.all(
      [
        matchKeys.history(),
        dashboardKeys.dashboard(),
        notificationKeys.list(),
        notificationKeys.unread(),
      ].map((queryKey) => queryClient.invalidateQueries({ queryKey })),
    );
  }, [queryClient]);

  const send = useCallback(
    async (call: () => Promise<unknown>, failureTitle: string) => {
      let answer: unknown;
      try {
        answer = await call();
      } catch (error) {
        showAlert(failureTitle, failureMessage(error));
        return;
      }
      if (field(answer, 'success') === true) await refreshAfterChange();
      else showAlert(failureTitle, answerMessage(answer));
    },
    [refreshAfterChange],
  );

  const confirm = useCallback(
    (match: unknown) => {
      const id = readNumber(field(match, 'id'));
      if (id === undefined) return;
      void send(() => api.confirmMatch(id), 'Could not confirm');
    },
    [send],
  );

  const reject = useCallback(
    async (match: unknown) => {
      const id = readNumber(field(match, 'id'));
      if (id === undefined) return;
      const chosen = await askQuestion({
        title: 'Reject match?',
        message:
          'This will cancel the recorded result. The person who submitted it will be notified.',
        cancelLabel: 'Cancel',
        confirmLabel: 'Reject',
        destructive: true,
      });
      if (chosen) await send(() => api.denyMatch(id), 'Could not reject');
    },
    [send],
  );

  return { confirm, reject };
}
