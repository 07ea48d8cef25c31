/**
 * What an entry's other players decide: a doubles partner accepts or declines the entry, and
 * either player of an unpaid entry may withdraw it. An entry left unpaid for `unpaidEntryHours`
 * expires and gives its place back.
 */
import type { EntryDecisionAnswer } from '@contract/tournaments';

import { isoInstant, type ServiceContext } from '../context';
import { conflict, notFound } from '../refusals';
import { notify } from '../records/notifications';
import {
  cancelRegistration,
  findEntry,
  hasOpenEntryPayment,
  restartRegistration,
  staleUnpaidEntries,
  type EntryRow,
} from '../store/tournaments/registrations';
import { divisionsOf, type TournamentDbRow } from '../store/tournaments/tournaments';

function entryIn(ctx: ServiceContext, t: TournamentDbRow, registrationId: number): EntryRow {
  const entry = findEntry(ctx.db, t.id, registrationId);
  if (!entry) throw notFound('Registration not found in this tournament');
  return entry;
}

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
  return canWithdraw(entry, hasOpenEntryPayment(ctx.db, entry.id));
}

/** The partner's answer to a doubles entry made for them. */
export function answerPartnerRequest(
  ctx: ServiceContext,
  t: TournamentDbRow,
  registrationId: number,
  playerId: number,
  accept: boolean,
): EntryDecisionAnswer {
  return ctx.db.transaction((): EntryDecisionAnswer => {
    const entry = entryIn(ctx, t, registrationId);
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
      cancelRegistration(ctx.db, entry.id);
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
    restartRegistration(
      ctx.db,
      entry.id,
      payable ? 'awaiting_payment' : 'approved',
      isoInstant(ctx.now()),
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
    const entry = entryIn(ctx, t, registrationId);
    if (entry.player_id !== playerId && entry.partner_id !== playerId) {
      throw notFound('Registration not found in this tournament');
    }
    if (entry.status === 'cancelled') throw conflict('This entry was already cancelled.');
    if (hasOpenEntryPayment(ctx.db, entry.id)) {
      throw conflict('A payment for this entry is under way. Wait for it to finish first.');
    }
    if (!canWithdraw(entry, false)) {
      throw conflict('A paid entry cannot be withdrawn here. Ask the organizer.');
    }
    cancelRegistration(ctx.db, entry.id);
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
    const expired = staleUnpaidEntries(ctx.db, cutOff, tournamentId ?? null);
    for (const entry of expired) {
      cancelRegistration(ctx.db, entry.id);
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
