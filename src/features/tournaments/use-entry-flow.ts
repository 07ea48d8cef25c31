import { useMemo, useReducer, useState } from 'react';

import type { Tournament } from '@/domain/tournaments';

import { entryFlow, INITIAL_ENTRY, type EntryFlowHandle } from './entry-flow';
import { paymentContext } from './payment-flow';
import { useDivisionRegistration } from './use-division-registration';
import { usePaymentFlow } from './use-payment-flow';
import { useTeamSection } from './use-team-section';

/**
 * The whole entry flow of the detail screen over one reducer: the registration, the payment and
 * the team actions, with the automatic resume of a payment the answer shows under way.
 */
export function useEntryFlow(tournamentId: number | undefined, t: Tournament | undefined) {
  const [state, dispatch] = useReducer(entryFlow, INITIAL_ENTRY);
  // Entries paid while the screen was open count as paid, whatever an older answer says.
  const context = useMemo(() => paymentContext(t, state.settled), [t, state.settled]);

  // The automatic resume, whenever the answer or the entry being paid changes.
  const entry = state.payment.paymentRegistrationId;
  const [resumedFor, setResumedFor] = useState<{ context: unknown; entry: number | null }>();
  if (resumedFor?.context !== context || resumedFor.entry !== entry) {
    setResumedFor({ context, entry });
    dispatch({ type: 'resume', context });
  }

  const handle: EntryFlowHandle = { state, dispatch, context };
  const registration = useDivisionRegistration(tournamentId, t, handle);
  const payment = usePaymentFlow(tournamentId, handle);
  const team = useTeamSection(tournamentId, t, handle);
  /** A registration or team call is out: the entry buttons wait. */
  const busy = registration.submitting || team.busy;
  return { state, dispatch, registration, payment, team, busy };
}

export type EntryFlowControls = ReturnType<typeof useEntryFlow>;
