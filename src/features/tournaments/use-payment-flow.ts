import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { failureMessage } from '@/core/failure-message';
import { openExternalUrl } from '@/core/open-url';
import { attachQrPaymentMethod } from '@/core/paymongo';
import {
  confirmedPayment,
  creditsToSpend,
  manualPaymentInfo,
  MIN_RECEIPT_REFERENCE,
  startStep,
  type PaymentStart,
} from '@/domain/payments';
import type { PaymentMethod, PaymentPricing, Registration, Tournament } from '@/domain/tournaments';

import {
  CLOSED_PAYMENT,
  clearPaymentFlow,
  paymentContext,
  payNewEntry,
  payRow,
  resumePayment,
  settledKey,
  type PaymentFlow,
} from './payment-flow';
import {
  readPaymentStatus,
  usePaymentQuote,
  useConfirmedPayment,
  useStartRegistrationPayment,
  useStartTeamPayment,
} from './payment-queries';

/** How often the watch asks for the payment's status. */
export const PAYMENT_WATCH_MS = 4000;
/** Credits being typed are priced once the typing pauses this long. */
const QUOTE_PAUSE_MS = 350;

const TEXTS = {
  registration: {
    confirmed: 'Payment confirmed. Your registration is now active.',
    walletOnly: 'Wallet credits fully covered this registration. Your slot is now active.',
    startFailed: 'Payment initialization failed.',
    shortReference: 'Enter the reference number from your payment receipt.',
    manualSaved:
      'Payment details saved. The organizer will confirm your entry after verifying your transfer.',
    manualFailed: 'Could not save payment details.',
  },
  team: {
    confirmed: 'Team payment confirmed. Your team is now active.',
    walletOnly: 'Team payment complete. You can now manage your roster and enter divisions.',
    startFailed: 'Payment failed.',
    shortReference: 'Enter the receipt reference from your transfer.',
    manualSaved: 'Payment details submitted. The organizer will verify your team payment.',
    manualFailed: 'Could not submit payment details.',
  },
};
const OTHER_TEAM_ACTION = 'Payment initiated. Follow the instructions from your payment provider.';

type Messages = {
  setMessage: (text: string) => void;
  setSuccessMessage: (text: string) => void;
};

/**
 * The payment part of the tournament detail screen: the open payment, starting it with a chosen
 * method, the manual form, the team fee variants, the automatic resume and the status watch
 * (every 4000 ms while a payment is under way; answers that come after it ended are dropped).
 * The screen's error and success lines are the screen's own, passed in.
 */
export function usePaymentFlow(
  tournamentId: number | undefined,
  tournament: Tournament | undefined,
  { setMessage, setSuccessMessage }: Messages,
) {
  const [flow, setFlow] = useState<PaymentFlow>(CLOSED_PAYMENT);
  const [walletCreditsInput, setWalletCreditsInput] = useState('');
  const [startingPayment, setStartingPayment] = useState(false);
  // Set at once on a tap, so a second tap before the next render starts nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Entries this screen saw paid, so that an answer from before does not reopen them.
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  const id = tournamentId ?? 0;
  const startRegistration = useStartRegistrationPayment(id);
  const startTeam = useStartTeamPayment(id);
  const onConfirmed = useConfirmedPayment(id);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const context = useMemo(() => paymentContext(tournament, settled), [tournament, settled]);

  const [quotedCredits, setQuotedCredits] = useState(0);
  useEffect(() => {
    const timer = setTimeout(
      () => setQuotedCredits(creditsToSpend(walletCreditsInput)),
      QUOTE_PAUSE_MS,
    );
    return () => clearTimeout(timer);
  }, [walletCreditsInput]);
  const teamId = context.myTeam?.id;
  const quoteTarget =
    flow.pickedMethod !== null
      ? null
      : flow.teamPaymentOpen
        ? teamId !== undefined
          ? { kind: 'team' as const, id: teamId }
          : null
        : flow.paymentRegistrationId !== null
          ? { kind: 'registration' as const, id: flow.paymentRegistrationId }
          : null;
  const quote = usePaymentQuote(id, quoteTarget, quotedCredits);

  // The automatic resume, whenever the answer or the entry being paid changes.
  const [resumedFor, setResumedFor] = useState<{ context: unknown; entry: number | null }>();
  if (resumedFor?.context !== context || resumedFor.entry !== flow.paymentRegistrationId) {
    setResumedFor({ context, entry: flow.paymentRegistrationId });
    const next = resumePayment(flow, context);
    if (next !== flow) setFlow(next);
  }

  const confirm = useEffectEvent((kind: 'registration' | 'team') => {
    setSuccessMessage(TEXTS[kind].confirmed);
    const entry = flow.teamPaymentOpen
      ? settledKey('team', context.myTeam?.id)
      : settledKey('registration', flow.paymentRegistrationId);
    setSettled((done) => new Set(done).add(entry));
    setFlow(clearPaymentFlow());
    void onConfirmed();
  });

  // The status watch of the payment under way.
  useEffect(() => {
    const paymentId = flow.paymentId;
    if (paymentId === null || tournamentId === undefined) return;
    let active = true;
    const tick = async () => {
      let status;
      try {
        status = await readPaymentStatus(paymentId);
      } catch {
        return;
      }
      if (!active) return;
      const qrImage = status.payment?.qrImageUrl;
      if (qrImage) {
        setFlow((f) => (f.paymentId === paymentId ? { ...f, paymentQrImage: qrImage } : f));
      }
      const confirmed = confirmedPayment(status);
      if (!confirmed) return;
      active = false;
      confirm(confirmed);
    };
    void tick();
    const timer = setInterval(() => void tick(), PAYMENT_WATCH_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [flow.paymentId, tournamentId]);

  /** Runs one start or submission at a time. */
  const guarded = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setStartingPayment(true);
    try {
      await work();
    } finally {
      busy.current = false;
      if (mounted.current) setStartingPayment(false);
    }
  };

  const applyStart = (start: PaymentStart) =>
    setFlow((f) => ({
      ...f,
      paymentId: start.paymentId,
      paymentPricing: start.pricing ?? f.paymentPricing,
    }));

  /** The picked method's quoted price stands until its start answers with the price it took. */
  const pick = (method: PaymentMethod) =>
    setFlow((f) => ({
      ...f,
      pickedMethod: method.slug ?? '',
      paymentPricing: quote.data?.get(method.slug ?? '') ?? f.paymentPricing,
    }));

  const openManual = (method: PaymentMethod) => {
    pick(method);
    setFlow((f) => ({ ...f, pendingManualMethod: method, paymentInfo: '' }));
    setMessage('');
  };

  /** An online start: the checkout page, credits that covered it all, or the QR Ph code. */
  const startOnline = async (
    kind: 'registration' | 'team',
    method: PaymentMethod,
    targetId: number,
  ) => {
    if (busy.current) return;
    pick(method);
    setFlow((f) => ({ ...f, pendingManualMethod: null, paymentInfo: '' }));
    setMessage('');
    await guarded(async () => {
      try {
        const start = await (kind === 'team' ? startTeam : startRegistration).mutateAsync({
          targetId,
          method: method.slug ?? '',
          options: { walletCredits: creditsToSpend(walletCreditsInput) },
        });
        if (!mounted.current) return;
        applyStart(start);
        const step = startStep(start);
        if (step.kind === 'redirect') {
          setFlow((f) => ({ ...f, paymentInfo: 'Opening secure checkout...' }));
          if (!(await openExternalUrl(step.checkoutUrl))) throw new Error('');
        } else if (step.kind === 'wallet_only') {
          setSuccessMessage(TEXTS[kind].walletOnly);
          setFlow(clearPaymentFlow());
        } else if (step.kind === 'qrph') {
          setFlow((f) => ({
            ...f,
            paymentInfo: 'Scan the QRPh code below with your e-wallet or banking app.',
          }));
          const image = await attachQrPaymentMethod(step.intentId, step.clientKey, step.publicKey);
          if (image && mounted.current) {
            setFlow((f) => (f.paymentId === start.paymentId ? { ...f, paymentQrImage: image } : f));
          }
        } else if (kind === 'team') {
          setFlow((f) => ({ ...f, paymentInfo: OTHER_TEAM_ACTION }));
        }
      } catch (error) {
        if (mounted.current) {
          // Nothing was started: the methods and their prices come back.
          setFlow((f) => ({ ...f, pickedMethod: null }));
          const fallback = TEXTS[kind].startFailed;
          setMessage(failureMessage(error, fallback) || fallback);
        }
      }
    });
  };

  const startPayment = (method: PaymentMethod) => {
    if (flow.paymentRegistrationId === null) return;
    if (method.type === 'manual') return openManual(method);
    return startOnline('registration', method, flow.paymentRegistrationId);
  };

  const startTeamPayment = (method: PaymentMethod) => {
    if (teamId === undefined) return;
    if (method.type === 'manual') return openManual(method);
    return startOnline('team', method, teamId);
  };

  const submitManual = async (
    kind: 'registration' | 'team',
    targetId: number,
    method: PaymentMethod,
  ) => {
    const reference = flow.manualReceiptRef.trim();
    if (reference.length < MIN_RECEIPT_REFERENCE) {
      setMessage(TEXTS[kind].shortReference);
      return;
    }
    setMessage('');
    await guarded(async () => {
      try {
        const start = await (kind === 'team' ? startTeam : startRegistration).mutateAsync({
          targetId,
          method: method.slug ?? '',
          options:
            kind === 'team'
              ? { receiptReference: reference }
              : { receiptReference: reference, walletCredits: creditsToSpend(walletCreditsInput) },
        });
        if (!mounted.current) return;
        if (kind === 'team') {
          setSuccessMessage(TEXTS.team.manualSaved);
          setFlow((f) => ({ ...f, pendingManualMethod: null, manualReceiptRef: '' }));
          return;
        }
        applyStart(start);
        const manual = start.manual;
        if (manual) {
          setFlow((f) => ({
            ...f,
            paymentInfo: manualPaymentInfo(manual, reference),
            pendingManualMethod: null,
          }));
          setSuccessMessage(TEXTS.registration.manualSaved);
        }
      } catch (error) {
        if (mounted.current) {
          const fallback = TEXTS[kind].manualFailed;
          setMessage(failureMessage(error, fallback) || fallback);
        }
      }
    });
  };

  return {
    ...flow,
    context,
    walletCreditsInput,
    setWalletCreditsInput,
    startingPayment,
    setManualReceiptRef: (text: string) => {
      // A changed reference is a new try: the complaint about the old one goes.
      setMessage('');
      setFlow((f) => ({ ...f, manualReceiptRef: text }));
    },
    /** The entry's price by each method, by slug; undefined until read. */
    methodPrices: quote.data,
    chooseAnotherMethod: () => {
      setMessage('');
      setFlow((f) => ({
        ...f,
        pendingManualMethod: null,
        pickedMethod: null,
        manualReceiptRef: '',
        paymentInfo: '',
      }));
    },
    startPayment,
    startTeamPayment,
    submitManualPayment: () => {
      const method = flow.pendingManualMethod;
      if (flow.paymentRegistrationId === null || !method) return;
      return submitManual('registration', flow.paymentRegistrationId, method);
    },
    submitManualTeamPayment: () => {
      const method = flow.pendingManualMethod;
      if (teamId === undefined || !method) return;
      return submitManual('team', teamId, method);
    },
    /** A tap on a payable registration or lineup row. */
    payRow: (row: Registration) => {
      setFlow(payRow(row, tournament));
      setMessage('');
    },
    /** A registration answer that asks for payment. */
    payNewEntry: (
      registrationId: number,
      pricing: PaymentPricing | undefined,
      methods: PaymentMethod[] | undefined,
    ) => setFlow((f) => payNewEntry(f, registrationId, pricing, methods, tournament)),
    /** A team whose creation asks for its fee to be paid. */
    openTeamPayment: (pricing: PaymentPricing | undefined, methods: PaymentMethod[] | undefined) =>
      setFlow((f) => ({
        ...f,
        teamPaymentOpen: true,
        paymentPricing: pricing ?? null,
        paymentMethods: methods?.length ? methods : (tournament?.payment_methods ?? []),
      })),
  };
}

export type PaymentFlowControls = ReturnType<typeof usePaymentFlow>;
