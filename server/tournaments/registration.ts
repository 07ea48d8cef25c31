/**
 * Who may enter a division, what an entry costs, and the entry itself. Every rule is checked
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
import { all, get, run } from '../db/database';
import { conflict, invalid, notFound } from '../http/errors';
import { id, type Body } from '../http/input';
import { paymentMethodAnswer, tournamentPaymentMethods } from '../payments/methods';
import { toCentavos } from '../payments/money';
import { openPaymentId, teamEntryFee } from '../payments/payments';
import { pricingAnswer, quote } from '../payments/pricing';
import { notify } from '../records/notifications';
import { withdrawable } from './consent';
import { ageOn } from '../records/players';
import { divisionFee, peso } from '../records/tournaments';
import {
  divisionsOf,
  type DivisionDbRow,
  type TournamentDbRow,
} from '../store/tournaments/tournaments';
import { nationalRanks } from './draws';

const HOUR = 3_600_000;

const SKILL_NAMES: Record<string, string> = {
  beginner: 'Beginner',
  intermediate: 'Intermediate',
  advanced: 'Advanced',
  competitive: 'Competitive',
  professional: 'Professional',
};

export interface PlayerFacts {
  id: number;
  full_name: string;
  gender: string | null;
  birthdate: string | null;
  skill_category: string | null;
  is_premium: number;
  singles_mmr: number | null;
  doubles_mmr: number | null;
}

export function playerFacts(ctx: ServiceContext, playerId: number): PlayerFacts | undefined {
  return get<PlayerFacts>(
    ctx.db,
    `SELECT p.id, p.full_name, p.gender, p.birthdate, p.skill_category, p.is_premium,
            (SELECT mmr FROM ratings WHERE player_id = p.id AND rating_type = 'singles') AS singles_mmr,
            (SELECT mmr FROM ratings WHERE player_id = p.id AND rating_type = 'doubles') AS doubles_mmr
     FROM players p WHERE p.id = ?`,
    playerId,
  );
}

const isDoubles = (d: DivisionDbRow) => d.division_type.endsWith('doubles');
const rating = (mmr: number) => (mmr / 1000).toFixed(3);

export interface RegistrationWindow {
  /** The player may register now. */
  open: boolean;
  /** Why not, in the player's words; null while open, or once the event is over. */
  reason: string | null;
  priority: { active: boolean; premium_member: boolean; hours_before_open: number } | null;
}

const longDate = (instant: string) =>
  new Date(instant).toLocaleString('en-PH', {
    timeZone: 'Asia/Manila',
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });

/**
 * Registration opens at `registration_opens_at` (at once when unset) while the tournament takes
 * entries, and closes at `registration_closes_at`. Premium members may enter `priority_hours`
 * earlier.
 */
export function registrationWindow(
  ctx: ServiceContext,
  t: TournamentDbRow,
  premium: boolean,
): RegistrationWindow {
  const now = ctx.now().getTime();
  const opensAt = t.registration_opens_at ? Date.parse(t.registration_opens_at) : undefined;
  const earlyFrom = opensAt === undefined ? undefined : opensAt - t.priority_hours * HOUR;
  const priority =
    t.priority_hours > 0
      ? {
          active:
            earlyFrom !== undefined && opensAt !== undefined && now >= earlyFrom && now < opensAt,
          premium_member: premium,
          hours_before_open: t.priority_hours,
        }
      : null;
  const closed = (reason: string | null): RegistrationWindow => ({ open: false, reason, priority });
  if (t.status === 'completed') return closed(null);
  if (t.status === 'ongoing') return closed('Registration closed when play began.');
  if (t.status !== 'registration_open' && t.status !== 'published') {
    return closed('Registration is closed for this event.');
  }
  if (t.registration_closes_at && now >= Date.parse(t.registration_closes_at)) {
    return closed(`Registration closed on ${longDate(t.registration_closes_at)}.`);
  }
  const started = opensAt === undefined ? t.status === 'registration_open' : now >= opensAt;
  if (started) return { open: true, reason: null, priority };
  if (priority?.active && premium) return { open: true, reason: null, priority };
  return closed(
    t.registration_opens_at
      ? `Registration opens on ${longDate(t.registration_opens_at)}.`
      : 'Registration has not opened yet.',
  );
}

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
  return all<{
    id: number;
    division_id: number;
    division_name: string;
    status: RegistrationStatus;
    amount_due: number;
    player_id: number;
    partner_id: number | null;
    team_id: number | null;
    player_name: string;
    partner_full_name: string | null;
  }>(
    ctx.db,
    `SELECT tr.id, tr.division_id, d.name AS division_name, tr.status, tr.amount_due, tr.player_id,
            tr.partner_id, tr.team_id, p.full_name AS player_name, q.full_name AS partner_full_name
     FROM tournament_registrations tr
     JOIN tournament_divisions d ON d.id = tr.division_id
     JOIN players p ON p.id = tr.player_id
     LEFT JOIN players q ON q.id = tr.partner_id
     WHERE tr.tournament_id = ? AND (tr.player_id = ? OR tr.partner_id = ?) AND tr.status <> 'cancelled'
     ORDER BY d.sort_order, tr.id`,
    t.id,
    playerId,
    playerId,
  ).map((r) => {
    const division = divisions.get(r.division_id);
    const awaiting = r.status === 'awaiting_payment';
    return {
      id: r.id,
      division_id: r.division_id,
      division_name: r.division_name,
      player_name: r.player_name,
      // The other member of the pair, seen from the player.
      partner_name: r.player_id === playerId ? r.partner_full_name : r.player_name,
      status: r.status,
      amount_due: r.amount_due,
      pricing: awaiting && division ? entryPricing(t, division) : null,
      payment_id: awaiting ? openPaymentId(ctx, { kind: 'registration', id: r.id }) : null,
      awaiting_my_answer: r.status === 'waiting_partner' && r.partner_id === playerId,
      can_withdraw: withdrawable(ctx, r),
    };
  });
}

/** Why a player may not play in a division, or undefined when they may. */
export function eligibilityProblem(
  ctx: ServiceContext,
  t: TournamentDbRow,
  d: DivisionDbRow,
  p: PlayerFacts,
  own: boolean,
): string | undefined {
  const whose = own ? 'your' : `${p.full_name}'s`;
  const who = own ? 'you are' : `${p.full_name} is`;
  if (!p.gender) {
    return own
      ? 'Complete your player profile before registering.'
      : `${p.full_name} has not completed a player profile yet.`;
  }
  if (d.restrict_skill && d.skill_tier && p.skill_category !== d.skill_tier) {
    const wanted = SKILL_NAMES[d.skill_tier] ?? d.skill_tier;
    const theirs = SKILL_NAMES[p.skill_category ?? ''] ?? 'not set';
    return `${d.name} is for ${wanted} players; ${whose} skill level is ${theirs}.`;
  }
  if (d.restrict_mmr && (d.mmr_min !== null || d.mmr_max !== null)) {
    const mmr = isDoubles(d) ? p.doubles_mmr : p.singles_mmr;
    const range =
      d.mmr_min !== null && d.mmr_max !== null
        ? `${rating(d.mmr_min)}–${rating(d.mmr_max)}`
        : d.mmr_min !== null
          ? `${rating(d.mmr_min)} and up`
          : `up to ${rating(d.mmr_max!)}`;
    if (mmr === null) return `${d.name} is for ZK Ratings ${range}; ${who} not rated yet.`;
    if ((d.mmr_min !== null && mmr < d.mmr_min) || (d.mmr_max !== null && mmr > d.mmr_max)) {
      return `${d.name} is for ZK Ratings ${range}; ${whose} ZK Rating is ${rating(mmr)}.`;
    }
  }
  if (d.restrict_rank && (d.rank_min !== null || d.rank_max !== null)) {
    const rank = nationalRanks(ctx, [p.id]).get(p.id);
    const range =
      d.rank_min !== null && d.rank_max !== null
        ? `national ranks #${d.rank_min}–#${d.rank_max}`
        : d.rank_max !== null
          ? `the national top ${d.rank_max}`
          : `national ranks #${d.rank_min} and below`;
    if (rank === undefined) return `${d.name} is for ${range}; ${who} not ranked yet.`;
    if ((d.rank_min !== null && rank < d.rank_min) || (d.rank_max !== null && rank > d.rank_max)) {
      return `${d.name} is for ${range}; ${whose} national rank is #${rank}.`;
    }
  }
  if (d.restrict_age && (d.age_min !== null || d.age_max !== null)) {
    const range =
      d.age_min !== null && d.age_max !== null
        ? `aged ${d.age_min} to ${d.age_max}`
        : d.age_min !== null
          ? `aged ${d.age_min} and over`
          : `aged ${d.age_max} and under`;
    const age = ageOn(p.birthdate, t.start_date);
    if (age === null) return `${d.name} is for players ${range}; add ${whose} birthdate first.`;
    if ((d.age_min !== null && age < d.age_min) || (d.age_max !== null && age > d.age_max)) {
      return `${d.name} is for players ${range}; ${who} ${age} on the first day.`;
    }
  }
  if (d.restrict_gender && (d.gender === 'male' || d.gender === 'female')) {
    if (p.gender !== d.gender) {
      return `${d.name} is for ${d.gender === 'male' ? 'men' : 'women'} players only.`;
    }
  }
  return undefined;
}

/** Why a pair may not play together in the division: a mixed pair is one man and one woman. */
export function mixedPairProblem(
  d: DivisionDbRow,
  pair: Pick<PlayerFacts, 'gender'>[],
): string | undefined {
  if (d.division_type !== 'mixed_doubles') return undefined;
  const genders = pair.map((p) => p.gender).sort();
  if (genders.join(' ') === 'female male') return undefined;
  return `${d.name} pairs one man and one woman.`;
}

/** Registrations holding a place in the division that include the player on either side. */
function enteredIn(ctx: ServiceContext, divisionId: number, playerId: number): boolean {
  return (
    get(
      ctx.db,
      `SELECT 1 FROM tournament_registrations
       WHERE division_id = ? AND status <> 'cancelled' AND (player_id = ? OR partner_id = ?)`,
      divisionId,
      playerId,
      playerId,
    ) !== undefined
  );
}

/** Enters the player (with a partner in doubles) in a division, or refuses with the reason. */
export function registerForDivision(
  ctx: ServiceContext,
  t: TournamentDbRow,
  playerId: number,
  body: Body,
): RegistrationResultAnswer {
  const divisionId = id(body, 'division_id', { label: 'Division', required: true })!;
  if (body.agree_rules !== undefined && typeof body.agree_rules !== 'boolean') {
    throw invalid('"agree_rules" must be true or false');
  }
  const partnerId = id(body, 'partner_id', { label: 'Partner', nullable: true }) ?? undefined;
  id(body, 'team_id', { label: 'Team', nullable: true });
  id(body, 'lineup_player_id', { label: 'Lineup player', nullable: true });

  return ctx.db.transaction((): RegistrationResultAnswer => {
    const divisions = divisionsOf(ctx.db, t.id);
    const division = divisions.find((d) => d.id === divisionId);
    if (!division) throw notFound('Division not found in this tournament');
    if (t.tournament_type === 'team') {
      throw conflict(
        'Team events take their entries from team captains. Create or join a team first.',
      );
    }
    const me = playerFacts(ctx, playerId);
    if (!me) throw notFound('Player not found');
    const window = registrationWindow(ctx, t, me.is_premium === 1);
    if (!window.open) throw conflict(window.reason ?? 'This tournament has ended.');
    if ((t.rules ?? '').trim() !== '' && body.agree_rules !== true) {
      throw invalid('Read and agree to the tournament rules before registering.');
    }
    if (enteredIn(ctx, division.id, playerId)) {
      throw conflict(`You are already registered in ${division.name}.`);
    }
    if (division.max_entries > 0 && division.registration_count >= division.max_entries) {
      throw conflict(`${division.name} is full. Choose another division.`);
    }
    const ownProblem = eligibilityProblem(ctx, t, division, me, true);
    if (ownProblem) throw invalid(ownProblem);

    let partner: PlayerFacts | undefined;
    if (isDoubles(division)) {
      if (partnerId === undefined) throw invalid('Choose a doubles partner for this division.');
      if (partnerId === playerId) throw invalid('Choose a partner other than yourself.');
      partner = playerFacts(ctx, partnerId);
      if (!partner) throw notFound('Partner not found');
      const partnerProblem = eligibilityProblem(ctx, t, division, partner, false);
      if (partnerProblem) throw invalid(partnerProblem);
      if (enteredIn(ctx, division.id, partnerId)) {
        throw conflict(`${partner.full_name} is already entered in ${division.name}.`);
      }
      const mixedProblem = mixedPairProblem(division, [me, partner]);
      if (mixedProblem) throw invalid(mixedProblem);
    } else if (partnerId !== undefined) {
      throw invalid(`${division.name} is a singles division; register without a partner.`);
    }

    const pricing = entryPricing(t, division);
    const payable = pricing.total > 0;
    // A doubles entry holds no place until the partner accepts it.
    const status: RegistrationStatus = partner
      ? 'waiting_partner'
      : payable
        ? 'awaiting_payment'
        : 'approved';
    const now = isoInstant(ctx.now());
    const { lastInsertRowid } = run(
      ctx.db,
      `INSERT INTO tournament_registrations (tournament_id, division_id, player_id, partner_id, status,
                                             amount_due, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      t.id,
      division.id,
      playerId,
      partner?.id ?? null,
      status,
      payable ? pricing.total : 0,
      now,
    );
    const registrationId = Number(lastInsertRowid);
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
