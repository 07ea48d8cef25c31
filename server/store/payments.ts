/*
 * Stores tournament payments and what hangs on them: the entry paid for, spent credits, refunds,
 * payment methods and payment events. A payment starts in insertPayment without a provider intent;
 * setProviderIntent adds one, and startsWithoutIntent and paymentsWithIntent find payments on
 * either side of that step. movePayment changes the status only from an expected one, and its
 * answer tells the caller whether its own call made the move. Activating the entry, spending
 * credits and recording a refund are separate calls, so the caller decides their order and
 * grouping.
 */
import type {
  PaidEntryAnswer,
  PaymentRefundAnswer,
  PaymentMethodType,
  PaymentStatus,
  RefundReason,
} from '@contract/payments';

import { all, get, run, type Db } from '../db/database';

/**
 * `kind` decides both which payments column holds `id` and which table the entry is read from, so
 * an id means nothing without it.
 */
export type PaymentTarget = { kind: 'registration' | 'team'; id: number };

export interface PaymentRow {
  id: number;
  tournament_id: number;
  /**
   * Filled when a registration is paid for; team_id is the counterpart for a team. targetColumn
   * picks between the two.
   */
  registration_id: number | null;
  team_id: number | null;
  player_id: number;
  method_slug: string;
  status: PaymentStatus;
  /**
   * Amounts in the columns ending in _centavos count hundredths of a peso: 150 pesos is 15000.
   */
  base_centavos: number;
  fees_centavos: number;
  credits_centavos: number;
  due_centavos: number;
  /**
   * Null until setProviderIntent runs; startsWithoutIntent looks for exactly this null.
   */
  provider_intent_id: string | null;
  provider_client_key: string | null;
  checkout_url: string | null;
  receipt_reference: string | null;
  created_at: string;
}

/** How an online method is paid at the provider: a QR Ph code in the app, or its checkout page. */
export type ProviderFlow = 'qrph' | 'checkout';

export interface PaymentMethodRow {
  slug: string;
  label: string;
  type: PaymentMethodType;
  provider_flow: ProviderFlow | null;
  account_name: string | null;
  account_number: string | null;
  instructions: string | null;
  /**
   * A basis point is a hundredth of a percent, so 250 means 2.5%. The fixed part beside it is in
   * centavos.
   */
  fee_basis_points: number;
  fee_fixed_centavos: number;
}

/** Open: the player may still pay it ("pending" online, "submitted" manual). */
export const OPEN_STATUSES: PaymentStatus[] = ['pending', 'submitted'];
/**
 * The same statuses as OPEN_STATUSES, as SQL text for an IN test. The two are written out
 * separately, so a change to one must be made in the other.
 */
export const OPEN_STATUSES_SQL = `('pending', 'submitted')`;

/**
 * Answers one of two fixed column names to be put into the SQL text; the id itself is bound as a
 * parameter.
 */
const targetColumn = (target: PaymentTarget) =>
  target.kind === 'team' ? 'team_id' : 'registration_id';
/**
 * One mark for each value: three statuses give "?, ?, ?". An empty list gives an empty IN (),
 * which SQLite accepts and which matches no row.
 */
const placeholders = (values: unknown[]) => values.map(() => '?').join(', ');

/**
 * SELECT * also brings back completed_at, which PaymentRow does not declare.
 */
export const findPayment = (db: Db, id: number) =>
  get<PaymentRow>(db, 'SELECT * FROM payments WHERE id = ?', id);

export function findPaymentIdByIntent(db: Db, intentId: string): number | undefined {
  return get<{ id: number }>(db, 'SELECT id FROM payments WHERE provider_intent_id = ?', intentId)
    ?.id;
}

/** The entry's open payments, newest first. */
export function openPayments(db: Db, target: PaymentTarget): PaymentRow[] {
  return all<PaymentRow>(
    db,
    `SELECT * FROM payments WHERE ${targetColumn(target)} = ? AND status IN ${OPEN_STATUSES_SQL}
     ORDER BY id DESC`,
    target.id,
  );
}

/** Online payments (of one entry, or all) with no intent yet. */
export function startsWithoutIntent(db: Db, target?: PaymentTarget): number[] {
  // The target is tested twice, once for the SQL and once for the arguments, and both must agree:
  // without a target there is neither a placeholder nor a value. Only 'pending' is searched, since
  // 'submitted' payments are manual and are paid without an intent.
  return all<{ id: number }>(
    db,
    `SELECT id FROM payments WHERE status = 'pending' AND provider_intent_id IS NULL
     ${target ? `AND ${targetColumn(target)} = ?` : ''}`,
    ...(target ? [target.id] : []),
  ).map((p) => p.id);
}

/** Payments (of one entry, or all) made since `since` with an intent, in one of `statuses`. */
export function paymentsWithIntent(
  db: Db,
  q: { statuses: PaymentStatus[]; since: string; target?: PaymentTarget },
): PaymentRow[] {
  // The arguments follow the placeholders from left to right: statuses, then since, then the
  // target. Two statuses and a target make four values. A payment made exactly at `since` is
  // included, and the oldest comes first.
  return all<PaymentRow>(
    db,
    `SELECT * FROM payments
     WHERE provider_intent_id IS NOT NULL AND status IN (${placeholders(q.statuses)})
       AND created_at >= ? ${q.target ? `AND ${targetColumn(q.target)} = ?` : ''}
     ORDER BY id`,
    ...q.statuses,
    q.since,
    ...(q.target ? [q.target.id] : []),
  );
}

/** A new payment; answers its id. */
export function insertPayment(
  db: Db,
  p: Omit<PaymentRow, 'id' | 'provider_intent_id' | 'provider_client_key' | 'checkout_url'>,
): number {
  // Both the registration and team columns are written as given; nothing here checks that one of
  // them is set. The intent columns are left out, as the payment row must exist before
  // setProviderIntent can fill them.
  const { lastInsertRowid } = run(
    db,
    `INSERT INTO payments (tournament_id, registration_id, team_id, player_id, method_slug, status,
       base_centavos, fees_centavos, credits_centavos, due_centavos, receipt_reference, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    p.tournament_id,
    p.registration_id,
    p.team_id,
    p.player_id,
    p.method_slug,
    p.status,
    p.base_centavos,
    p.fees_centavos,
    p.credits_centavos,
    p.due_centavos,
    p.receipt_reference,
    p.created_at,
  );
  return Number(lastInsertRowid);
}

export function setProviderIntent(
  db: Db,
  paymentId: number,
  intent: { intentId: string; clientKey: string | null; checkoutUrl: string | null },
): void {
  // Replaces all three intent columns together, so a null key or address clears the stored one.
  // The payment's status is neither checked nor changed.
  run(
    db,
    `UPDATE payments SET provider_intent_id = ?, provider_client_key = ?, checkout_url = ?
     WHERE id = ?`,
    intent.intentId,
    intent.clientKey,
    intent.checkoutUrl,
    paymentId,
  );
}

/**
 * Moves a payment from one of `from` to `to` (stamping `completedAt` when given); false when it
 * was in none of them any more.
 */
export function movePayment(
  db: Db,
  id: number,
  move: { from: PaymentStatus[]; to: PaymentStatus; completedAt: string | null },
): boolean {
  // Test and update are one statement, so when two callers try to move a payment from 'pending' to
  // the same other status, only the first finds it there. COALESCE keeps the stored completed_at
  // when no new time is given. The `from` statuses are bound last, matching their place in the
  // SQL.
  const { changes } = run(
    db,
    `UPDATE payments SET status = ?, completed_at = COALESCE(?, completed_at)
     WHERE id = ? AND status IN (${placeholders(move.from)})`,
    move.to,
    move.completedAt,
    id,
    ...move.from,
  );
  // The count is 0 when the id is unknown or the status has already moved on; callers should hang
  // one-time follow-up work on true.
  return changes === 1;
}

/** The status of the registration or team being paid. */
export function entryStatus(db: Db, target: PaymentTarget): string | undefined {
  return paidEntry(db, target)?.status;
}

/** The registration or team a payment pays, with its status. */
export function paidEntry(db: Db, target: PaymentTarget): PaidEntryAnswer | undefined {
  // Undefined when the entry no longer exists, which entryStatus passes on.
  return get<PaidEntryAnswer>(
    db,
    target.kind === 'team'
      ? 'SELECT id, status FROM tournament_teams WHERE id = ?'
      : 'SELECT id, status FROM tournament_registrations WHERE id = ?',
    target.id,
  );
}

/** Activates the entry a payment paid for, if it still awaits payment. */
export function activatePaidEntry(db: Db, target: PaymentTarget): void {
  // The status test in both updates makes a repeated call harmless and leaves an entry in another
  // state, such as withdrawn, as it is. Nothing is reported back; paidEntry shows the resulting
  // status.
  if (target.kind === 'team') {
    run(
      db,
      `UPDATE tournament_teams SET status = 'approved' WHERE id = ? AND status = 'awaiting_payment'`,
      target.id,
    );
  } else {
    // A registration also carries an amount due, cleared in the same update as its approval.
    run(
      db,
      `UPDATE tournament_registrations SET status = 'approved', amount_due = 0
       WHERE id = ? AND status = 'awaiting_payment'`,
      target.id,
    );
  }
}

/** A team being paid for, in this tournament. */
export function teamToPay(db: Db, tournamentId: number, teamId: number) {
  // Both ids must match, so a team of another tournament is answered as undefined, like an unknown
  // one.
  return get<{ status: string; captain_id: number; name: string }>(
    db,
    'SELECT status, captain_id, name FROM tournament_teams WHERE id = ? AND tournament_id = ?',
    teamId,
    tournamentId,
  );
}

/** A registration being paid for, in this tournament, with its division's fee and its team's captain. */
export function registrationToPay(db: Db, tournamentId: number, registrationId: number) {
  return get<{
    status: string;
    player_id: number;
    partner_id: number | null;
    team_id: number | null;
    /**
     * Null when the registration has no team, thanks to the LEFT JOIN; player_id and partner_id
     * are then the people tied to the entry.
     */
    captain_id: number | null;
    entry_fee: number;
    division_name: string;
  }>(
    db,
    `SELECT tr.status, tr.player_id, tr.partner_id, tr.team_id, tm.captain_id, d.entry_fee,
            d.name AS division_name
     FROM tournament_registrations tr
     JOIN tournament_divisions d ON d.id = tr.division_id
     LEFT JOIN tournament_teams tm ON tm.id = tr.team_id
     WHERE tr.id = ? AND tr.tournament_id = ?`,
    registrationId,
    tournamentId,
  );
}

export function tournamentName(db: Db, id: number): string | undefined {
  return get<{ name: string }>(db, 'SELECT name FROM tournaments WHERE id = ?', id)?.name;
}

/** Reward credits a payment takes from the player's wallet (a negative, spent entry). */
export function insertSpentCredits(
  db: Db,
  c: { player_id: number; reason: string; amount: number; created_at: string; payment_id: number },
): void {
  // The amount is stored as passed, so the caller supplies the minus sign. payment_id ties the
  // entry to its payment, which is how deletePaymentCredits finds it again.
  run(
    db,
    `INSERT INTO referral_credits (player_id, referred_player_id, reason, amount, status, created_at, payment_id)
     VALUES (?, NULL, ?, ?, 'spent', ?, ?)`,
    c.player_id,
    c.reason,
    c.amount,
    c.created_at,
    c.payment_id,
  );
}

/**
 * Takes back what insertSpentCredits recorded for the payment. A payment without credits deletes
 * nothing.
 */
export function deletePaymentCredits(db: Db, paymentId: number): void {
  run(db, 'DELETE FROM referral_credits WHERE payment_id = ?', paymentId);
}

export function insertRefund(
  db: Db,
  r: {
    payment_id: number;
    player_id: number;
    amount_centavos: number;
    reason: RefundReason;
    created_at: string;
  },
): void {
  // A refund starts as 'owed': this records the debt to the player and moves no money.
  run(
    db,
    `INSERT INTO payment_refunds (payment_id, player_id, amount_centavos, reason, status, created_at)
     VALUES (?, ?, ?, ?, 'owed', ?)`,
    r.payment_id,
    r.player_id,
    r.amount_centavos,
    r.reason,
    r.created_at,
  );
}

/**
 * Answers the amount in centavos under its column name, so the caller still has to turn it into
 * the `amount` of the refund answer.
 */
export function findRefund(db: Db, paymentId: number) {
  return get<Omit<PaymentRefundAnswer, 'amount'> & { amount_centavos: number }>(
    db,
    'SELECT amount_centavos, reason, status, created_at FROM payment_refunds WHERE payment_id = ?',
    paymentId,
  );
}

/** The player's payments, newest first, with what each was for. */
export function paymentHistoryRows(db: Db, playerId: number) {
  return all<{
    id: number;
    tournament_id: number;
    tournament_name: string;
    /**
     * The division's name for a registration, the team's name for a team payment; null if neither
     * can be found.
     */
    entry_label: string | null;
    due_centavos: number;
    credits_centavos: number;
    /**
     * Null when the tournament no longer lists the method; method_slug still says which one was
     * used.
     */
    method: string | null;
    method_slug: string;
    /**
     * The receipt reference if there is one, otherwise the provider's intent id; null when the
     * payment has neither.
     */
    reference: string | null;
    status: PaymentStatus;
    created_at: string;
    completed_at: string | null;
  }>(
    db,
    `SELECT pay.id, pay.tournament_id, t.name AS tournament_name,
            COALESCE(d.name, tm.name) AS entry_label, pay.due_centavos, pay.credits_centavos,
            m.label AS method, pay.method_slug,
            COALESCE(pay.receipt_reference, pay.provider_intent_id) AS reference,
            pay.status, pay.created_at, pay.completed_at
     FROM payments pay
     JOIN tournaments t ON t.id = pay.tournament_id
     LEFT JOIN tournament_registrations tr ON tr.id = pay.registration_id
     LEFT JOIN tournament_divisions d ON d.id = tr.division_id
     LEFT JOIN tournament_teams tm ON tm.id = pay.team_id
     LEFT JOIN tournament_payment_methods m
       ON m.tournament_id = pay.tournament_id AND m.slug = pay.method_slug
     WHERE pay.player_id = ?
     ORDER BY pay.created_at DESC, pay.id DESC`,
    playerId,
  );
}

/** The tournament's methods in the organizer's order. */
export function paymentMethodRows(db: Db, tournamentId: number): PaymentMethodRow[] {
  // Methods with equal sort_order fall back to the order they were added in.
  return all<PaymentMethodRow>(
    db,
    `SELECT slug, label, type, provider_flow, account_name, account_number, instructions,
            fee_basis_points, fee_fixed_centavos
     FROM tournament_payment_methods WHERE tournament_id = ? ORDER BY sort_order, id`,
    tournamentId,
  );
}

export function insertPaymentMethod(
  db: Db,
  tournamentId: number,
  m: PaymentMethodRow,
  sortOrder: number,
): void {
  run(
    db,
    `INSERT INTO tournament_payment_methods (tournament_id, slug, label, type, provider_flow,
       account_name, account_number, instructions, fee_basis_points, fee_fixed_centavos, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tournamentId,
    m.slug,
    m.label,
    m.type,
    m.provider_flow,
    m.account_name,
    m.account_number,
    m.instructions,
    m.fee_basis_points,
    m.fee_fixed_centavos,
    sortOrder,
  );
}

/**
 * Lets the caller skip an event it has already recorded. It only reads, so the event counts as
 * seen once insertPaymentEvent has run.
 */
export function paymentEventSeen(db: Db, eventId: string): boolean {
  return get(db, 'SELECT 1 FROM payment_events WHERE event_id = ?', eventId) !== undefined;
}

export function insertPaymentEvent(
  db: Db,
  e: {
    event_id: string;
    type: string;
    /**
     * Null for an event that belongs to no known payment; it can still be recorded, with its
     * outcome.
     */
    payment_id: number | null;
    outcome: string;
    received_at: string;
  },
): void {
  run(
    db,
    `INSERT INTO payment_events (event_id, type, payment_id, outcome, received_at)
     VALUES (?, ?, ?, ?, ?)`,
    e.event_id,
    e.type,
    e.payment_id,
    e.outcome,
    e.received_at,
  );
}
