/**
 * The tournament entry flow of the detail screen as one pure reducer: the player's choices, the
 * registration, the entry's payment and the team actions of a team event. The hooks run the calls
 * and dispatch what came back; the components turn notices and problems into words.
 *
 *   choosing ─register→ registering ─registered→ awaiting_partner | awaiting_payment | confirmed
 *        ↑                  └─failed→ choosing (or awaiting_payment when the entry already waits)
 *   awaiting_payment ─started→ paying ─confirmed (or credits covered it)→ confirmed
 *        ↑                       └─start failed / another method→ awaiting_payment
 *   awaiting_payment | paying ─the entry withdrawn→ choosing
 */
import type { PaymentStart } from '@/domain/payments';
import type { PlayerSearchResult } from '@/domain/player-search';
import type { RegistrationResult, TeamCreateResult } from '@/domain/tournament-records';
import type { PaymentMethod, PaymentPricing, Registration, Tournament } from '@/domain/tournaments';

import {
  CLOSED_PAYMENT,
  payNewEntry,
  payRow,
  resumePayment,
  settledKey,
  type PaymentContext,
  type PaymentFlow,
  type PaymentNote,
} from './payment-flow';

export type EntryPhase =
  'choosing' | 'registering' | 'awaiting_partner' | 'awaiting_payment' | 'paying' | 'confirmed';

/** Whose fee a payment step is for: a registration (or lineup), or the team's own. */
export type PaidKind = 'registration' | 'team';

/** The calls whose failure the screen reports, each with its own fallback words. */
export type EntryAction =
  'register' | 'start_payment' | 'manual_payment' | 'create_team' | 'add_member' | 'remove_member';

/** What the "Registration received" card says. */
export type EntryNotice =
  /** The service's own words, or (when it gave none) the flow's words for what happened. */
  | { kind: 'registered'; message: string; paying: boolean }
  | { kind: 'already_registered' }
  | { kind: 'payment_confirmed'; paid: PaidKind }
  | { kind: 'wallet_covered'; paid: PaidKind }
  | { kind: 'manual_saved'; paid: PaidKind }
  | { kind: 'team_created'; message: string; paying: boolean }
  | { kind: 'service'; message: string };

/** What went wrong, shown beside the action: a check of the form, or a failed call. */
export type EntryProblem =
  | { kind: 'check'; text: string }
  | { kind: 'short_reference'; paid: PaidKind }
  | { kind: 'failed'; action: EntryAction; paid?: PaidKind; error: unknown };

/** The partner chosen, held for the division and lineup player it was chosen for. */
export type PartnerChoice = { key: string; partner?: PlayerSearchResult };

export type EntryState = {
  phase: EntryPhase;
  divisionId: number | undefined;
  partner: PartnerChoice;
  lineupPlayerId: number | undefined;
  rulesAgreed: boolean;
  payment: PaymentFlow;
  /** Entries this screen saw paid, so that an answer from before does not reopen them. */
  settled: ReadonlySet<string>;
  notice: EntryNotice | null;
  problem: EntryProblem | null;
};

export type EntryEvent =
  | { type: 'select_division'; divisionId: number | undefined }
  | { type: 'choose_partner'; choice: PartnerChoice }
  | { type: 'choose_lineup_player'; playerId: number | undefined }
  | { type: 'toggle_rules' }
  | { type: 'refused'; text: string }
  | { type: 'register' }
  | {
      type: 'registered';
      answer: RegistrationResult;
      tournament: Tournament | undefined;
      nextDivisionId: number | undefined;
    }
  /** A refused registration; `waiting` is this division's entry found awaiting payment. */
  | {
      type: 'registration_failed';
      error: unknown;
      waiting: Registration | undefined;
      tournament: Tournament | undefined;
    }
  | { type: 'pay_row'; row: Registration; tournament: Tournament | undefined }
  | {
      type: 'open_team_payment';
      pricing: PaymentPricing | undefined;
      methods: PaymentMethod[] | undefined;
      tournament: Tournament | undefined;
    }
  /** The tournament answer (or the entry being paid) changed. */
  | { type: 'resume'; context: PaymentContext }
  | { type: 'pick_method'; method: PaymentMethod; quoted: PaymentPricing | undefined }
  | { type: 'payment_started'; start: PaymentStart; note: PaymentNote | null }
  | { type: 'qr_image'; paymentId: string | null; image: string }
  | { type: 'wallet_covered'; paid: PaidKind }
  | { type: 'manual_saved'; paid: PaidKind; start: PaymentStart; reference: string }
  | {
      type: 'payment_failed';
      action: 'start_payment' | 'manual_payment';
      paid: PaidKind;
      error: unknown;
    }
  | { type: 'type_reference'; text: string }
  | { type: 'choose_another_method' }
  | { type: 'payment_confirmed'; paid: PaidKind; teamId: number | undefined }
  | { type: 'withdrawn'; registrationId: number }
  /** A team action or a manual payment goes out; a new team also clears what was said before. */
  | { type: 'action_started'; clearsNotice: boolean }
  | { type: 'short_reference'; paid: PaidKind }
  | { type: 'team_created'; created: TeamCreateResult; tournament: Tournament | undefined }
  | { type: 'team_changed'; message: string }
  | { type: 'team_failed'; action: 'create_team' | 'add_member' | 'remove_member'; error: unknown };

/** The entry flow as the hooks of its parts see it: its state, its dispatch, the answer's view. */
export type EntryFlowHandle = {
  state: EntryState;
  dispatch: (event: EntryEvent) => void;
  context: PaymentContext;
};

export const INITIAL_ENTRY: EntryState = {
  phase: 'choosing',
  divisionId: undefined,
  partner: { key: '' },
  lineupPlayerId: undefined,
  rulesAgreed: false,
  payment: CLOSED_PAYMENT,
  settled: new Set(),
  notice: null,
  problem: null,
};

/** The phase an open (or closed) payment puts the flow in; other phases stand. */
function paymentPhase(phase: EntryPhase, payment: PaymentFlow): EntryPhase {
  const open = payment.teamPaymentOpen || payment.paymentRegistrationId !== null;
  if (payment.paymentId !== null) return 'paying';
  if (open) return 'awaiting_payment';
  return phase === 'awaiting_payment' || phase === 'paying' ? 'choosing' : phase;
}

const withPayment = (s: EntryState, payment: PaymentFlow): EntryState =>
  payment === s.payment ? s : { ...s, payment, phase: paymentPhase(s.phase, payment) };

export function entryFlow(s: EntryState, e: EntryEvent): EntryState {
  switch (e.type) {
    case 'select_division':
      return { ...s, divisionId: e.divisionId };
    case 'choose_partner':
      return { ...s, partner: e.choice };
    case 'choose_lineup_player':
      return { ...s, lineupPlayerId: e.playerId };
    case 'toggle_rules':
      return { ...s, rulesAgreed: !s.rulesAgreed };
    case 'refused':
      return { ...s, problem: { kind: 'check', text: e.text } };
    case 'register':
      return { ...s, phase: 'registering', problem: null, notice: null };
    case 'registered': {
      const { answer } = e;
      const paying = answer.requires_payment === true && answer.registration_id !== undefined;
      const payment = paying
        ? payNewEntry(
            s.payment,
            answer.registration_id!,
            answer.pricing,
            answer.payment_methods,
            e.tournament,
          )
        : s.payment;
      const phase: EntryPhase = paying
        ? paymentPhase(s.phase, payment)
        : answer.status === 'waiting_partner'
          ? 'awaiting_partner'
          : 'confirmed';
      return {
        ...s,
        phase,
        payment,
        divisionId: e.nextDivisionId ?? s.divisionId,
        notice: { kind: 'registered', message: answer.message ?? '', paying },
      };
    }
    case 'registration_failed':
      if (e.waiting) {
        return {
          ...withPayment(s, payRow(e.waiting, e.tournament)),
          notice: { kind: 'already_registered' },
        };
      }
      return {
        ...s,
        phase: 'choosing',
        problem: { kind: 'failed', action: 'register', error: e.error },
      };
    case 'pay_row':
      return { ...withPayment(s, payRow(e.row, e.tournament)), problem: null };
    case 'open_team_payment':
      return withPayment(s, {
        ...s.payment,
        teamPaymentOpen: true,
        paymentPricing: e.pricing ?? null,
        paymentMethods: e.methods?.length ? e.methods : (e.tournament?.payment_methods ?? []),
      });
    case 'resume':
      return withPayment(s, resumePayment(s.payment, e.context));
    case 'pick_method': {
      const manual = e.method.type === 'manual';
      return {
        ...s,
        problem: null,
        payment: {
          ...s.payment,
          // The picked method's quoted price stands until its start answers with the price it took.
          pickedMethod: e.method.slug ?? '',
          paymentPricing: e.quoted ?? s.payment.paymentPricing,
          pendingManualMethod: manual ? e.method : null,
          paymentNote: null,
        },
      };
    }
    case 'payment_started':
      return withPayment(s, {
        ...s.payment,
        paymentId: e.start.paymentId,
        paymentPricing: e.start.pricing ?? s.payment.paymentPricing,
        paymentNote: e.note,
      });
    case 'qr_image':
      return e.paymentId === s.payment.paymentId
        ? { ...s, payment: { ...s.payment, paymentQrImage: e.image } }
        : s;
    case 'wallet_covered':
      return {
        ...s,
        phase: 'confirmed',
        payment: CLOSED_PAYMENT,
        notice: { kind: 'wallet_covered', paid: e.paid },
      };
    case 'manual_saved':
      if (e.paid === 'team') {
        return {
          ...s,
          notice: { kind: 'manual_saved', paid: 'team' },
          payment: { ...s.payment, pendingManualMethod: null, manualReceiptRef: '' },
        };
      }
      {
        const started = {
          ...s.payment,
          paymentId: e.start.paymentId,
          paymentPricing: e.start.pricing ?? s.payment.paymentPricing,
        };
        // Without the account details in the answer nothing is said: the form stays as it was.
        if (!e.start.manual) return withPayment(s, started);
        return {
          ...withPayment(s, {
            ...started,
            paymentNote: { kind: 'manual', manual: e.start.manual, reference: e.reference },
            pendingManualMethod: null,
          }),
          notice: { kind: 'manual_saved', paid: 'registration' },
        };
      }
    case 'payment_failed':
      return {
        ...s,
        problem: { kind: 'failed', action: e.action, paid: e.paid, error: e.error },
        // A start that failed started nothing: the methods and their prices come back.
        payment: e.action === 'start_payment' ? { ...s.payment, pickedMethod: null } : s.payment,
      };
    case 'type_reference':
      // A changed reference is a new try: the complaint about the old one goes.
      return { ...s, problem: null, payment: { ...s.payment, manualReceiptRef: e.text } };
    case 'choose_another_method':
      return {
        ...s,
        problem: null,
        payment: {
          ...s.payment,
          pendingManualMethod: null,
          pickedMethod: null,
          manualReceiptRef: '',
          paymentNote: null,
        },
      };
    case 'payment_confirmed': {
      const entry = s.payment.teamPaymentOpen
        ? settledKey('team', e.teamId)
        : settledKey('registration', s.payment.paymentRegistrationId);
      return {
        ...s,
        phase: 'confirmed',
        payment: CLOSED_PAYMENT,
        settled: new Set(s.settled).add(entry),
        notice: { kind: 'payment_confirmed', paid: e.paid },
      };
    }
    case 'withdrawn':
      return e.registrationId === s.payment.paymentRegistrationId
        ? { ...s, phase: 'choosing', payment: CLOSED_PAYMENT }
        : s;
    case 'short_reference':
      return { ...s, problem: { kind: 'short_reference', paid: e.paid } };
    case 'action_started':
      return { ...s, problem: null, notice: e.clearsNotice ? null : s.notice };
    case 'team_created':
      if (!e.created.requiresPayment) {
        return {
          ...s,
          notice: { kind: 'team_created', message: e.created.message, paying: false },
        };
      }
      return {
        ...entryFlow(s, {
          type: 'open_team_payment',
          pricing: e.created.pricing,
          methods: e.created.paymentMethods,
          tournament: e.tournament,
        }),
        notice: { kind: 'team_created', message: e.created.message, paying: true },
      };
    case 'team_changed':
      return { ...s, notice: { kind: 'service', message: e.message } };
    case 'team_failed':
      return { ...s, problem: { kind: 'failed', action: e.action, error: e.error } };
  }
}
