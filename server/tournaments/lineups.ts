/** A team captain's entry of one roster player (with a roster partner in doubles) in one division. */
import type { RegistrationResultAnswer } from '@contract/tournaments';

import { isoInstant, type ServiceContext } from '../context';
import { conflict, forbidden, invalid, notFound } from '../refusals';
import { paymentMethodAnswer, tournamentPaymentMethods } from '../payments/methods';
import { pesoText, toCentavos } from '../payments/money';
import { pricingAnswer, quote } from '../payments/pricing';
import { notify } from '../records/notifications';
import { insertRegistration, playerFacts } from '../store/tournaments/registrations';
import { findTeamMember, rosterCount } from '../store/tournaments/teams';
import { divisionsOf, type TournamentDbRow } from '../store/tournaments/tournaments';
import { checkEntry, isDoubles } from './entry-rules';
import { ACTIVE, lineups, TEAM_MIN_ROSTER, teamIn } from './teams';

/**
 * The lineup player is the one who plays, and need not be the captain who sends the command.
 * `partnerId` is required in doubles and refused in singles.
 */
export interface LineupCommand {
  divisionId: number;
  teamId: number;
  lineupPlayerId: number;
  partnerId?: number;
  agreedToRules: boolean;
}

/**
 * The checks run from the team to the division to the players, and the first one that fails
 * throws. Only then is the registration written, so a refused lineup leaves no row.
 */
export function registerLineup(
  ctx: ServiceContext,
  t: TournamentDbRow,
  playerId: number,
  command: LineupCommand,
): RegistrationResultAnswer {
  const { lineupPlayerId, partnerId } = command;
  // The checks and the insert share one transaction, so the fee and the duplicate check rest on
  // the same lineups that the new row joins. `transaction` returns a function, which the `()` at
  // the end runs.
  return ctx.db.transaction((): RegistrationResultAnswer => {
    const team = teamIn(ctx, t, command.teamId);
    if (team.captain_id !== playerId) {
      throw forbidden('Only the team captain can enter division lineups.');
    }
    if (!ACTIVE.has(team.status)) throw conflict('Pay the team entry fee before entering lineups.');
    if (rosterCount(ctx.db, team.id) < TEAM_MIN_ROSTER) {
      throw conflict(
        `Add at least ${TEAM_MIN_ROSTER} players to your roster before entering division lineups.`,
      );
    }
    // This one list decides three things: whether a payment is pending, whether the division is
    // already taken, and whether this entry is the team's first.
    const entered = lineups(ctx, t, team.id);
    // A single unpaid lineup blocks the team in every division, not only in its own.
    if (entered.some((l) => l.status === 'awaiting_payment')) {
      throw conflict(
        'Complete payment for the pending division lineup before entering another division.',
      );
    }
    // The search covers this tournament's divisions only, so the id of a division elsewhere is
    // answered as not found.
    const division = divisionsOf(ctx.db, t.id).find((d) => d.id === command.divisionId);
    if (!division) throw notFound('Division not found in this tournament');
    if (entered.some((l) => l.division_id === division.id)) {
      throw conflict('Your team already has a lineup in this division. Choose another one.');
    }
    // An open invitation does not count: `invited` must be exactly 0. For someone who is not a
    // member the lookup gives undefined, which also fails the comparison.
    const onRoster = (pid: number) => findTeamMember(ctx.db, team.id, pid)?.invited === 0;
    if (!onRoster(lineupPlayerId)) throw invalid('Choose the lineup player from your roster.');
    if (isDoubles(division)) {
      // The undefined check comes first so that `onRoster` always gets a number. A player cannot
      // be their own partner.
      if (partnerId === undefined || partnerId === lineupPlayerId || !onRoster(partnerId)) {
        throw invalid('Choose a partner from your roster for this division.');
      }
    } else if (partnerId !== undefined) {
      throw invalid(`${division.name} is a singles division; enter one player.`);
    }
    // Each player of the lineup must meet the division's limits, as in any entry.
    checkEntry(ctx, t, {
      division,
      byPlayerId: playerId,
      premium: playerFacts(ctx.db, playerId)?.is_premium === 1,
      agreedToRules: command.agreedToRules,
      // `checkEntry` calls this only after the registration window and the agreement to the rules
      // have passed. A captain who plays is addressed as "you" in refusals, while other players
      // are named.
      players: () =>
        [lineupPlayerId, ...(partnerId === undefined ? [] : [partnerId])].map((pid) => {
          const facts = playerFacts(ctx.db, pid);
          if (!facts) throw notFound('Player not found');
          return facts;
        }),
    });
    // The team entry fee covers the first division; each further one costs its own fee.
    const fee = entered.length === 0 ? 0 : Math.max(0, division.entry_fee);
    const priced = quote(toCentavos(fee));
    // The quoted total decides, in centavos, not the division's fee. A total of 52550 is stored
    // and answered as 525.5; a total of 0 approves the lineup at once.
    const payable = priced.total > 0;
    // `awaiting_payment` is the status the check above looks for, so this row holds back the
    // team's next lineup until it changes.
    const status = payable ? 'awaiting_payment' : 'approved';
    const registrationId = insertRegistration(ctx.db, {
      tournament_id: t.id,
      division_id: division.id,
      player_id: lineupPlayerId,
      partner_id: partnerId ?? null,
      status,
      amount_due: priced.total / 100,
      created_at: isoInstant(ctx.now()),
      team_id: team.id,
    });
    // The captain made the entry and gets no notice, even when playing. In singles the partner is
    // undefined and is skipped.
    for (const pid of [lineupPlayerId, partnerId]) {
      if (pid === undefined || pid === playerId) continue;
      notify(ctx, pid, {
        type: 'team.lineup_entered',
        title: `${t.name}: you are in the ${division.name} lineup`,
        body: `${team.captain_name} entered you for ${team.name} in ${division.name}.`,
        data: { tournament_id: t.id, team_id: team.id, division_id: division.id },
      });
    }
    // Payment methods are read only when there is something to pay; otherwise the list is empty.
    return {
      success: true,
      requires_payment: payable,
      registration_id: registrationId,
      status,
      amount_due: priced.total / 100,
      pricing: pricingAnswer(priced),
      payment_methods: payable ? tournamentPaymentMethods(ctx, t.id).map(paymentMethodAnswer) : [],
      message: payable
        ? `Lineup entered in ${division.name}. Pay ${pesoText(priced.total)} to confirm it.`
        : `Lineup entered in ${division.name}.`,
    };
  })();
}
