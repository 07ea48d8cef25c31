/**
 * What an entry's other players decide: a doubles partner accepts or declines the entry, and
 * either player of an unpaid entry may withdraw it. An entry left unpaid for `unpaidEntryHours`
 * expires and gives its place back.
 */
import type { EntryDecisionAnswer, RegistrationStatus } from '@contract/tournaments';

import { isoInstant, type ServiceContext } from '../context';
import { all, get, run } from '../db/database';
import { conflict, notFound } from '../http/errors';
import { OPEN_STATUSES_SQL } from '../payments/ledger';
import { notify } from '../records/notifications';
import { divisionsOf, type TournamentDbRow } from '../store/tournaments/tournaments';

interface EntryRow {
  id: number;
  division_id: number;
  division_name: string;
  player_id: number;
  partner_id: number | null;
  team_id: number | null;
  status: RegistrationStatus;
  amount_due: number;
  player_name: string;
  partner_name: string | null;
}

function findEntry(ctx: ServiceContext, t: TournamentDbRow, registrationId: number): EntryRow {
  const entry = get<EntryRow>(
    ctx.db,
    `SELECT tr.id, tr.division_id, d.name AS division_name, tr.player_id, tr.partner_id, tr.team_id,
            tr.status, tr.amount_due, p.full_name AS player_name, q.full_name AS partner_name
     FROM tournament_registrations tr
     JOIN tournament_divisions d ON d.id = tr.division_id
     JOIN players p ON p.id = tr.player_id
     LEFT JOIN players q ON q.id = tr.partner_id
     WHERE tr.id = ? AND tr.tournament_id = ?`,
    registrationId,
    t.id,
  );
  if (!entry) throw notFound('Registration not found in this tournament');
  return entry;
}

const hasOpenPayment = (ctx: ServiceContext, registrationId: number) =>
  get(
    ctx.db,
    `SELECT 1 FROM payments WHERE registration_id = ? AND status IN ${OPEN_STATUSES_SQL}`,
    registrationId,
  ) !== undefined;

/**
 * Whether a player of the entry may withdraw it: nothing was paid for it (it waits for the
 * partner or for payment, or it was free) and no payment is under way. Team lineups are the
 * captain's to manage.
 */
export function canWithdraw(
  entry: Pick<EntryRow, 'status' | 'amount_due' | 'team_id'>,
  paymentUnderWay: boolean,
): boolean {
  if (entry.team_id !== null || paymentUnderWay) return false;
  if (entry.status === 'waiting_partner' || entry.status === 'awaiting_payment') return true;
  return (entry.status === 'approved' || entry.status === 'pending') && entry.amount_due === 0;
}

/** `canWithdraw` of a stored entry. */
export function withdrawable(
  ctx: ServiceContext,
  entry: Parameters<typeof canWithdraw>[0] & { id: number },
): boolean {
  return canWithdraw(entry, hasOpenPayment(ctx, entry.id));
}

const cancel = (ctx: ServiceContext, registrationId: number) =>
  run(
    ctx.db,
    "UPDATE tournament_registrations SET status = 'cancelled' WHERE id = ?",
    registrationId,
  );

/** The partner's answer to a doubles entry made for them. */
export function answerPartnerRequest(
  ctx: ServiceContext,
  t: TournamentDbRow,
  registrationId: number,
  playerId: number,
  accept: boolean,
): EntryDecisionAnswer {
  return ctx.db.transaction((): EntryDecisionAnswer => {
    const entry = findEntry(ctx, t, registrationId);
    if (entry.partner_id !== playerId) throw notFound('Registration not found in this tournament');
    if (entry.status !== 'waiting_partner') {
      throw conflict(
        entry.status === 'cancelled'
          ? 'This entry was cancelled.'
          : 'You already accepted this entry.',
      );
    }
    const data = { tournament_id: t.id, registration_id: entry.id };
    const me = entry.partner_name ?? 'Your partner';
    if (!accept) {
      cancel(ctx, entry.id);
      notify(ctx, entry.player_id, {
        type: 'registration.partner_declined',
        title: `${t.name}: entry declined`,
        body: `${me} declined your ${entry.division_name} entry. Its place is free again.`,
        data,
      });
      return { success: true, message: `You declined the ${entry.division_name} entry.` };
    }
    const division = divisionsOf(ctx.db, t.id).find((d) => d.id === entry.division_id);
    if (
      division &&
      division.max_entries > 0 &&
      division.registration_count >= division.max_entries
    ) {
      throw conflict(
        `${division.name} filled up before you accepted. Decline to free your partner.`,
      );
    }
    const payable = entry.amount_due > 0;
    // The entry counts from now, so an unpaid one has its full time to be paid.
    run(
      ctx.db,
      'UPDATE tournament_registrations SET status = ?, created_at = ? WHERE id = ?',
      payable ? 'awaiting_payment' : 'approved',
      isoInstant(ctx.now()),
      entry.id,
    );
    notify(ctx, entry.player_id, {
      type: 'registration.partner_accepted',
      title: `${t.name}: ${me} accepted`,
      body: payable
        ? `${me} accepted your ${entry.division_name} entry. Pay the fee to secure your slot.`
        : `${me} accepted your ${entry.division_name} entry. You are registered.`,
      data,
    });
    return {
      success: true,
      message: payable
        ? `You joined the ${entry.division_name} entry. Pay the fee to secure the slot.`
        : `You are registered for ${entry.division_name}.`,
    };
  })();
}

/** Either player of an entry that holds nothing paid withdraws it; the other one is told. */
export function withdrawEntry(
  ctx: ServiceContext,
  t: TournamentDbRow,
  registrationId: number,
  playerId: number,
): EntryDecisionAnswer {
  return ctx.db.transaction((): EntryDecisionAnswer => {
    const entry = findEntry(ctx, t, registrationId);
    if (entry.player_id !== playerId && entry.partner_id !== playerId) {
      throw notFound('Registration not found in this tournament');
    }
    if (entry.status === 'cancelled') throw conflict('This entry was already cancelled.');
    if (hasOpenPayment(ctx, entry.id)) {
      throw conflict('A payment for this entry is under way. Wait for it to finish first.');
    }
    if (!canWithdraw(entry, false)) {
      throw conflict('A paid entry cannot be withdrawn here. Ask the organizer.');
    }
    cancel(ctx, entry.id);
    const other = entry.player_id === playerId ? entry.partner_id : entry.player_id;
    const name = entry.player_id === playerId ? entry.player_name : (entry.partner_name ?? '');
    if (other !== null && entry.status !== 'waiting_partner') {
      notify(ctx, other, {
        type: 'registration.partner_declined',
        title: `${t.name}: entry withdrawn`,
        body: `${name} withdrew your ${entry.division_name} entry.`,
        data: { tournament_id: t.id, registration_id: entry.id },
      });
    }
    return { success: true, message: `Your ${entry.division_name} entry was withdrawn.` };
  })();
}

/**
 * Cancels the entries (of one tournament, or all) left unpaid longer than `unpaidEntryHours`,
 * telling each player. An entry with a payment under way waits for that payment to settle.
 */
export function expireUnpaidEntries(ctx: ServiceContext, tournamentId?: number): number {
  const cutOff = isoInstant(
    new Date(ctx.now().getTime() - ctx.settings.unpaidEntryHours * 3_600_000),
  );
  return ctx.db.transaction(() => {
    const expired = all<{
      id: number;
      tournament_id: number;
      tournament_name: string;
      division_name: string;
      player_id: number;
      partner_id: number | null;
    }>(
      ctx.db,
      `SELECT tr.id, tr.tournament_id, t.name AS tournament_name, d.name AS division_name,
              tr.player_id, tr.partner_id
       FROM tournament_registrations tr
       JOIN tournaments t ON t.id = tr.tournament_id
       JOIN tournament_divisions d ON d.id = tr.division_id
       WHERE tr.status = 'awaiting_payment' AND tr.team_id IS NULL AND tr.created_at <= ?
         AND (? IS NULL OR tr.tournament_id = ?)
         AND NOT EXISTS (SELECT 1 FROM payments pay
                         WHERE pay.registration_id = tr.id AND pay.status IN ${OPEN_STATUSES_SQL})`,
      cutOff,
      tournamentId ?? null,
      tournamentId ?? null,
    );
    for (const entry of expired) {
      cancel(ctx, entry.id);
      for (const player of [entry.player_id, entry.partner_id]) {
        if (player === null) continue;
        notify(ctx, player, {
          type: 'registration.expired',
          title: `${entry.tournament_name}: entry expired`,
          body: `Your ${entry.division_name} entry was not paid within ${ctx.settings.unpaidEntryHours} hours, so its place was given back.`,
          data: { tournament_id: entry.tournament_id, registration_id: entry.id },
        });
      }
    }
    return expired.length;
  })();
}
