/*
 * Turns the payment state held by the entry flow's reducer into network calls, and their answers
 * back into dispatched actions. Two loops run from state by themselves: a price quote for whatever
 * is about to be paid, and a status watch for the payment under way. User actions go through one
 * of two paths, an online start or a manual submission, which serve both registrations and team
 * fees and share one guard against overlapping calls. Only the typed credits and their delayed
 * copy live here; the rest of the payment state belongs to the reducer.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { openExternalUrl } from '@/core/open-url';
import {
  confirmedPayment,
  creditsToSpend,
  MIN_RECEIPT_REFERENCE,
  startStep,
} from '@/domain/payments';
import type { PaymentMethod, Registration } from '@/domain/tournaments';

import type { EntryFlowHandle, PaidKind } from './entry-flow';
import {
  paymentStartKey,
  useAttachQrCode,
  useConfirmedPayment,
  usePaymentQuote,
  usePaymentStatus,
  useStartRegistrationPayment,
  useStartTeamPayment,
} from './payment-queries';

/** Credits being typed are priced once the typing pauses this long. */
const QUOTE_PAUSE_MS = 350;

/**
 * The payment part of the entry flow: starting a payment with a chosen method, the manual form,
 * the team fee, and the status watch of the payment under way. Each step dispatches its outcome.
 */
export function usePaymentFlow(tournamentId: number | undefined, flow: EntryFlowHandle) {
  const { state, dispatch, context } = flow;
  const payment = state.payment;
  const [walletCreditsInput, setWalletCreditsInput] = useState('');
  const client = useQueryClient();
  // Hooks cannot be skipped while the tournament id is unknown, so 0 stands in for it; the status
  // watch below checks the original value instead.
  const id = tournamentId ?? 0;
  const startRegistration = useStartRegistrationPayment(id);
  const startTeam = useStartTeamPayment(id);
  const attachQr = useAttachQrCode();
  const onConfirmed = useConfirmedPayment(id);
  const teamId = context.myTeam?.id;

  // A delayed copy used for quotes only. Starting a payment reads the typed text directly, so a
  // tap within the pause still sends the latest credits.
  const [quotedCredits, setQuotedCredits] = useState(0);
  useEffect(() => {
    const timer = setTimeout(
      () => setQuotedCredits(creditsToSpend(walletCreditsInput)),
      QUOTE_PAUSE_MS,
    );
    // Each keystroke cancels the previous timer: "1" then "12" typed within 350 ms leads to one
    // update, for 12.
    return () => clearTimeout(timer);
  }, [walletCreditsInput]);
  // Prices are needed only while a method is still being chosen, so a picked method ends the
  // quote. An open team payment wins over a registration: with both present, the team is priced.
  const quoteTarget =
    payment.pickedMethod !== null
      ? null
      : payment.teamPaymentOpen
        ? teamId !== undefined
          ? { kind: 'team' as const, id: teamId }
          : null
        : payment.paymentRegistrationId !== null
          ? { kind: 'registration' as const, id: payment.paymentRegistrationId }
          : null;
  const quote = usePaymentQuote(id, quoteTarget, quotedCredits);

  // Null means no payment to watch. Leaving the paying phase therefore ends the watch even if a
  // payment id is still in state.
  const watched = tournamentId !== undefined && state.phase === 'paying' ? payment.paymentId : null;
  const status = usePaymentStatus(watched);
  // An effect event sees the current teamId and onConfirmed without making them dependencies, so a
  // change in either does not run the effect below again and confirm twice.
  const confirm = useEffectEvent((paid: PaidKind) => {
    dispatch({ type: 'payment_confirmed', paid, teamId });
    void onConfirmed();
  });
  useEffect(() => {
    if (!status.data) return;
    const qrImage = status.data.payment?.qrImageUrl;
    // The id goes along with the picture so that the reducer can tell which payment it belongs to.
    if (qrImage) dispatch({ type: 'qr_image', paymentId: watched, image: qrImage });
    const confirmed = confirmedPayment(status.data);
    if (confirmed) confirm(confirmed);
  }, [status.data, watched, dispatch]);

  const busy = startRegistration.isPending || startTeam.isPending || attachQr.isPending;
  /** One start or submission at a time: the cache knows at once when one is out. */
  const startOut = () => client.isMutating({ mutationKey: paymentStartKey(id) }) > 0;
  const starter = (paid: PaidKind) => (paid === 'team' ? startTeam : startRegistration);

  /** An online start: the checkout page, credits that covered it all, or the QR Ph code. */
  const startOnline = async (paid: PaidKind, method: PaymentMethod, targetId: number) => {
    // Checked before the first dispatch, so a second tap leaves the picked method and its price
    // untouched.
    if (startOut()) return;
    dispatch({ type: 'pick_method', method, quoted: quote.data?.get(method.slug ?? '') });
    try {
      const start = await starter(paid).mutateAsync({
        targetId,
        method: method.slug ?? '',
        options: { walletCredits: creditsToSpend(walletCreditsInput) },
      });
      const step = startStep(start);
      if (step.kind === 'wallet_only') {
        // The start is recorded first, then closed as covered, since there is no outside step to
        // wait for.
        dispatch({ type: 'payment_started', start, note: null });
        dispatch({ type: 'wallet_covered', paid });
      } else if (step.kind === 'redirect') {
        dispatch({ type: 'payment_started', start, note: { kind: 'checkout' } });
        // The opener reports failure by returning false; throwing sends that into the same
        // payment_failed path as a rejected call.
        if (!(await openExternalUrl(step.checkoutUrl))) throw new Error('');
      } else if (step.kind === 'qrph') {
        // Recorded before the picture is requested, so the payment id is already in state while
        // the code is being fetched.
        dispatch({ type: 'payment_started', start, note: { kind: 'qrph' } });
        const image = await attachQr.mutateAsync(step);
        if (image) dispatch({ type: 'qr_image', paymentId: start.paymentId, image });
      } else {
        const note = paid === 'team' ? { kind: 'provider' as const } : null;
        dispatch({ type: 'payment_started', start, note });
      }
    } catch (error) {
      dispatch({ type: 'payment_failed', action: 'start_payment', paid, error });
    }
  };

  const startWith = (
    paid: PaidKind,
    targetId: number | null | undefined,
    method: PaymentMethod,
  ) => {
    if (targetId === null || targetId === undefined) return;
    // A manual method makes no call yet. It is only picked here, and submitManual sends it once a
    // receipt reference has been typed.
    if (method.type === 'manual') {
      dispatch({ type: 'pick_method', method, quoted: quote.data?.get(method.slug ?? '') });
      return;
    }
    return startOnline(paid, method, targetId);
  };

  const submitManual = async (paid: PaidKind, targetId: number | null | undefined) => {
    const method = payment.pendingManualMethod;
    if (targetId === null || targetId === undefined || !method) return;
    // Trimmed before measuring, so spaces cannot make up the minimum length, and the trimmed text
    // is what gets sent.
    const reference = payment.manualReceiptRef.trim();
    if (reference.length < MIN_RECEIPT_REFERENCE) {
      return dispatch({ type: 'short_reference', paid });
    }
    if (startOut()) return;
    dispatch({ type: 'action_started', clearsNotice: false });
    try {
      // Wallet credits are sent with a registration only; a team fee carries just the reference.
      const start = await starter(paid).mutateAsync({
        targetId,
        method: method.slug ?? '',
        options:
          paid === 'team'
            ? { receiptReference: reference }
            : { receiptReference: reference, walletCredits: creditsToSpend(walletCreditsInput) },
      });
      dispatch({ type: 'manual_saved', paid, start, reference });
    } catch (error) {
      dispatch({ type: 'payment_failed', action: 'manual_payment', paid, error });
    }
  };

  return {
    ...payment,
    context,
    walletCreditsInput,
    setWalletCreditsInput,
    startingPayment: busy,
    setManualReceiptRef: (text: string) => dispatch({ type: 'type_reference', text }),
    /** The entry's price by each method, by slug; undefined until read. */
    methodPrices: quote.data,
    chooseAnotherMethod: () => dispatch({ type: 'choose_another_method' }),
    startPayment: (method: PaymentMethod) =>
      startWith('registration', payment.paymentRegistrationId, method),
    startTeamPayment: (method: PaymentMethod) => startWith('team', teamId, method),
    submitManualPayment: () => submitManual('registration', payment.paymentRegistrationId),
    submitManualTeamPayment: () => submitManual('team', teamId),
    /** A tap on a payable registration or lineup row. */
    payRow: (row: Registration) =>
      dispatch({ type: 'pay_row', row, tournament: context.tournament }),
  };
}

export type PaymentFlowControls = ReturnType<typeof usePaymentFlow>;
