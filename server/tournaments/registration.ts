/**
 * What an entry costs, the player's own entries, and the entry itself. Every rule is checked
 * before anything is written, and the checks and the write run in one transaction, so a refused
 * entry leaves nothing behind.
 */
import type { PaymentMethodAnswer, PaymentPricingAnswer } from '@contract/payments';
import type {
  RegistrationAnswer,
  RegistrationResultAnswer,
  RegistrationStatus,
} from '@contract/tournaments';

import { isoInstant, type ServiceContext } from '../context';
import { conflict, invalid, notFound } from '../refusals';
import { paymentMethodAnswer, tournamentPaymentMethods } from '../payments/methods';
import { toCentavos } from '../payments/money';
import { openPaymentId } from '../payments/status';
import { pricingAnswer, quote, teamEntryFee } from '../payments/pricing';
import { divisionFee, peso } from '../records/tournaments';
import { notify } from '../records/notifications';
import {
  insertRegistration,
  playerEntryRows,
  playerFacts,
  type PlayerFacts,
} from '../store/tournaments/registrations';
import {
  divisionsOf,
  type DivisionDbRow,
  type TournamentDbRow,
} from '../store/tournaments/tournaments';
import { withdrawable } from './consent';
import { checkEntry, isDoubles, TEAM_ENTRIES_ONLY } from './entry-rules';

/** What is due for one entry before a payment method is chosen (pesos). */
export function entryPricing(t: TournamentDbRow, d: DivisionDbRow): PaymentPricingAnswer {
  return pricingAnswer(quote(toCentavos(divisionFee(t, d))));
}

/** The organizer's ways to pay; none for an event where nothing costs money. */
export function paymentMethods(
  ctx: ServiceContext,
  t: TournamentDbRow,
  divisions: DivisionDbRow[],
): PaymentMethodAnswer[] {
  const fees = [
    ...divisions.map((d) => divisionFee(t, d)),
    ...(t.tournament_type === 'team' ? [teamEntryFee(t)] : []),
  ];
  if (!fees.some((fee) => fee > 0)) return [];
  return tournamentPaymentMethods(ctx, t.id).map(paymentMethodAnswer);
}

/** The player's entries in a tournament, as the player or as the partner of one. */
export function myRegistrations(
  ctx: ServiceContext,
  t: TournamentDbRow,
  playerId: number,
): RegistrationAnswer[] {
  const divisions = new Map(divisionsOf(ctx.db, t.id).map((d) => [d.id, d]));
  return playerEntryRows(ctx.db, t.id, playerId).map((r) => {
    const division = divisions.get(r.division_id);
    const awaiting = r.status === 'awaiting_payment';
    return {
      id: r.id,
      division_id: r.division_id,
      division_name: r.division_name,
      player_name: r.player_name,
      // The other member of the pair, seen from the player.
      partner_name: r.player_id === playerId ? r.partner_name : r.player_name,
      status: r.status,
      amount_due: r.amount_due,
      pricing: awaiting && division ? entryPricing(t, division) : null,
      payment_id: awaiting ? openPaymentId(ctx, { kind: 'registration', id: r.id }) : null,
      awaiting_my_answer: r.status === 'waiting_partner' && r.partner_id === playerId,
      can_withdraw: withdrawable(ctx, r),
    };
  });
}

/** A player's entry in a division, with the partner of a doubles entry. */
export interface EntryCommand {
  divisionId: number;
  partnerId?: number;
  agreedToRules: boolean;
}

/** Enters the player (with a partner in doubles) in a division, or refuses with the reason. */
export function registerForDivision(
  ctx: ServiceContext,
  t: TournamentDbRow,
  playerId: number,
  command: EntryCommand,
): RegistrationResultAnswer {
  const { partnerId } = command;
  return ctx.db.transaction((): RegistrationResultAnswer => {
    const divisions = divisionsOf(ctx.db, t.id);
    const division = divisions.find((d) => d.id === command.divisionId);
    if (!division) throw notFound('Division not found in this tournament');
    if (t.tournament_type === 'team') throw conflict(TEAM_ENTRIES_ONLY);
    const me = playerFacts(ctx.db, playerId);
    if (!me) throw notFound('Player not found');

    const [, partner]: (PlayerFacts | undefined)[] = checkEntry(ctx, t, {
      division,
      byPlayerId: playerId,
      premium: me.is_premium === 1,
      agreedToRules: command.agreedToRules,
      players: () => {
        if (!isDoubles(division)) {
          if (partnerId === undefined) return [me];
          throw invalid(`${division.name} is a singles division; register without a partner.`);
        }
        if (partnerId === undefined) throw invalid('Choose a doubles partner for this division.');
        if (partnerId === playerId) throw invalid('Choose a partner other than yourself.');
        const facts = playerFacts(ctx.db, partnerId);
        if (!facts) throw notFound('Partner not found');
        return [me, facts];
      },
    });

    const pricing = entryPricing(t, division);
    const payable = pricing.total > 0;
    // A doubles entry holds no place until the partner accepts it.
    const status: RegistrationStatus = partner
      ? 'waiting_partner'
      : payable
        ? 'awaiting_payment'
        : 'approved';
    const now = isoInstant(ctx.now());
    const registrationId = insertRegistration(ctx.db, {
      tournament_id: t.id,
      division_id: division.id,
      player_id: playerId,
      partner_id: partner?.id ?? null,
      status,
      amount_due: payable ? pricing.total : 0,
      created_at: now,
      team_id: null,
    });
    const message = partner
      ? `Entry created for ${division.name}. It waits for ${partner.full_name} to accept.`
      : payable
        ? `Registration created for ${division.name}. Pay ${peso(pricing.total)} to secure your slot.`
        : `You are registered for ${division.name}.`;
    notify(ctx, playerId, {
      type: 'registration.created',
      title: `${t.name}: registration received`,
      body: message,
      data: { tournament_id: t.id, registration_id: registrationId },
    });
    if (partner) {
      notify(ctx, partner.id, {
        type: 'registration.partner_added',
        title: `${t.name}: partner request`,
        body: `${me.full_name} wants to enter ${division.name} with you. Accept or decline.`,
        data: { tournament_id: t.id, registration_id: registrationId },
      });
    }
    const payNow = status === 'awaiting_payment';
    return {
      success: true,
      requires_payment: payNow,
      registration_id: registrationId,
      status,
      amount_due: payable ? pricing.total : 0,
      pricing,
      payment_methods: payNow ? paymentMethods(ctx, t, divisions) : [],
      message,
    };
  })();
}
