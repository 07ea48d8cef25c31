/**
 * The payment state of the tournament detail screen and its pure steps: paying a chosen row,
 * resuming a payment under way, and the values the payment cards show. The entry flow's reducer
 * works on these.
 */
import { readPaymentId, type ManualDetails } from '@/domain/payments';
import {
  resolveMyRegistrations,
  type PaymentMethod,
  type PaymentPricing,
  type Registration,
  type Tournament,
  type TournamentTeam,
} from '@/domain/tournaments';

export type PaymentFlow = {
  paymentMethods: PaymentMethod[];
  /** The registration or lineup being paid. */
  paymentRegistrationId: number | null;
  paymentPricing: PaymentPricing | null;
  /** The payment whose status is watched. */
  paymentId: string | null;
  paymentQrImage: string | null;
  /** What the card says about the step under way. */
  paymentNote: PaymentNote | null;
  manualReceiptRef: string;
  pendingManualMethod: PaymentMethod | null;
  /** The method the player picked; until then the card offers each method with its price. */
  pickedMethod: string | null;
  /** The team's own entry fee is being paid. */
  teamPaymentOpen: boolean;
};

/** What the payment card says under its buttons about the step under way. */
export type PaymentNote =
  | { kind: 'checkout' }
  | { kind: 'qrph' }
  | { kind: 'provider' }
  | { kind: 'manual'; manual: ManualDetails; reference: string };

/** One empty list, so that an unchanged flow keeps comparing equal. */
const NO_METHODS: PaymentMethod[] = [];
const methodsOf = (t: Tournament | undefined) => t?.payment_methods ?? NO_METHODS;

export const CLOSED_PAYMENT: PaymentFlow = {
  paymentMethods: NO_METHODS,
  paymentRegistrationId: null,
  paymentPricing: null,
  paymentId: null,
  paymentQrImage: null,
  paymentNote: null,
  manualReceiptRef: '',
  pendingManualMethod: null,
  pickedMethod: null,
  teamPaymentOpen: false,
};

const paymentIdOf = (record: { payment_id?: number | string } | undefined) =>
  readPaymentId(record?.payment_id);

/** What the flow reads of the tournament answer. */
export type PaymentContext = {
  tournament: Tournament | undefined;
  isTeamEvent: boolean;
  isCaptain: boolean;
  myTeam: TournamentTeam | undefined;
  myRegistrations: Registration[];
  /** The captain's first lineup awaiting payment. */
  pendingLineup: Registration | undefined;
};

/** The key under which a paid entry is remembered: a registration or lineup, or a team. */
export const settledKey = (kind: 'registration' | 'team', id: number | null | undefined) =>
  `${kind}:${id ?? ''}`;

/**
 * The flow's view of the answer. Entries in `settled` (paid while the screen was open) count as
 * paid already, since the answer that says so may still be on its way.
 */
export function paymentContext(
  t: Tournament | undefined,
  settled: ReadonlySet<string> = new Set(),
): PaymentContext {
  const isTeamEvent = t?.tournament_type === 'team';
  const isCaptain = t?.is_team_captain === true;
  const paid =
    (kind: 'registration' | 'team') =>
    <T extends { id?: number | null; status?: string | null }>(entry: T): T =>
      entry.status === 'awaiting_payment' && settled.has(settledKey(kind, entry.id))
        ? { ...entry, status: 'approved' }
        : entry;
  const team = t?.my_team ?? undefined;
  const myTeam = team
    ? paid('team')({ ...team, lineups: (team.lineups ?? []).map(paid('registration')) })
    : undefined;
  return {
    tournament: t,
    isTeamEvent,
    isCaptain,
    myTeam,
    myRegistrations: resolveMyRegistrations(t).map(paid('registration')),
    pendingLineup:
      isTeamEvent && isCaptain
        ? (myTeam?.lineups ?? []).find((l) => l.status === 'awaiting_payment')
        : undefined,
  };
}

/** A tap on a payable registration or lineup row: that row is paid from now on. */
export function payRow(row: Registration, t: Tournament | undefined): PaymentFlow {
  return {
    ...CLOSED_PAYMENT,
    paymentRegistrationId: row.id ?? null,
    paymentMethods: methodsOf(t),
    paymentPricing: row.pricing ?? null,
    paymentId: paymentIdOf(row),
  };
}

/** A registration answer that asks for payment opens the card for the new entry. */
export function payNewEntry(
  flow: PaymentFlow,
  registrationId: number,
  pricing: PaymentPricing | undefined,
  methods: PaymentMethod[] | undefined,
  t: Tournament | undefined,
): PaymentFlow {
  return {
    ...flow,
    paymentRegistrationId: registrationId,
    paymentPricing: pricing ?? null,
    paymentMethods: methods?.length ? methods : methodsOf(t),
  };
}

/**
 * The automatic resume, run whenever the answer or the entry being paid changes: a team fee or
 * lineup awaiting payment opens by itself, and so does the player's first registration awaiting
 * payment unless the player is already paying one of theirs. A "payment_id" found here restarts
 * the watch of a payment begun earlier. Gives back the same flow when nothing changes.
 */
export function resumePayment(flow: PaymentFlow, c: PaymentContext): PaymentFlow {
  const t = c.tournament;
  if (!t) return flow;
  const methods = methodsOf(t);
  const team = c.myTeam;
  let next: PaymentFlow;
  if (c.isTeamEvent && c.isCaptain && team?.status === 'awaiting_payment') {
    next = {
      ...flow,
      teamPaymentOpen: true,
      paymentMethods: methods,
      paymentPricing: flow.pickedMethod ? flow.paymentPricing : (team.pricing ?? null),
      paymentId: paymentIdOf(team) ?? flow.paymentId,
    };
  } else {
    const base = { ...flow, teamPaymentOpen: false };
    const lineup = c.pendingLineup;
    const waiting = c.myRegistrations.find((r) => r.status === 'awaiting_payment');
    if (c.isTeamEvent && c.isCaptain) {
      next = lineup
        ? {
            ...base,
            paymentRegistrationId: lineup.id ?? base.paymentRegistrationId,
            paymentMethods: methods,
            paymentPricing: flow.pickedMethod ? flow.paymentPricing : (lineup.pricing ?? null),
            paymentId: paymentIdOf(lineup) ?? base.paymentId,
          }
        : base;
    } else if (
      !waiting ||
      c.myRegistrations.some((r) => r.id !== undefined && r.id === flow.paymentRegistrationId)
    ) {
      next = base;
    } else {
      next = {
        ...base,
        paymentRegistrationId: waiting.id ?? null,
        paymentMethods: methods,
        paymentPricing: waiting.pricing ?? null,
        paymentId: paymentIdOf(waiting) ?? base.paymentId,
      };
    }
  }
  return samePaymentFlow(flow, next) ? flow : next;
}

function samePaymentFlow(a: PaymentFlow, b: PaymentFlow): boolean {
  return (Object.keys(a) as (keyof PaymentFlow)[]).every((key) => a[key] === b[key]);
}

/** The entry the "Complete payment" card is for. */
export function paymentTarget(flow: PaymentFlow, c: PaymentContext): Registration | undefined {
  if (c.pendingLineup && c.pendingLineup.id === flow.paymentRegistrationId) return c.pendingLineup;
  return (
    c.myRegistrations.find((r) => r.id !== undefined && r.id === flow.paymentRegistrationId) ??
    c.myRegistrations.find((r) => r.status === 'awaiting_payment')
  );
}

/** What the "Complete payment" card shows as due. */
export function amountDue(flow: PaymentFlow, c: PaymentContext): number | undefined {
  return (
    flow.paymentPricing?.total ?? paymentTarget(flow, c)?.amount_due ?? c.pendingLineup?.amount_due
  );
}

/** What the "Pay team entry fee" card shows as due. */
export function teamTotalDue(flow: PaymentFlow, c: PaymentContext): number | undefined {
  return c.myTeam?.amount_due ?? flow.paymentPricing?.total;
}

export function showPaymentCard(flow: PaymentFlow, c: PaymentContext): boolean {
  return (
    !flow.teamPaymentOpen &&
    flow.paymentRegistrationId !== null &&
    flow.paymentMethods.length > 0 &&
    (!c.isTeamEvent || c.pendingLineup !== undefined)
  );
}

export function showTeamPaymentCard(flow: PaymentFlow, c: PaymentContext): boolean {
  return c.myTeam?.status === 'awaiting_payment' && c.isCaptain && flow.paymentMethods.length > 0;
}
