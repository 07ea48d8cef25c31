/**
 * The rules of entering a division: when registration is open, who may play in a division, and the
 * one check every entry passes, alone or as a team lineup.
 */
import type { ServiceContext } from '../context';
import { conflict, invalid } from '../refusals';
import { ageOn } from '../records/players';
import { isEnteredIn, type PlayerFacts } from '../store/tournaments/registrations';
import type { DivisionDbRow, TournamentDbRow } from '../store/tournaments/tournaments';
import { nationalRanks } from './draws';

const HOUR = 3_600_000;

export const TEAM_ENTRIES_ONLY =
  'Team events take their entries from team captains. Create or join a team first.';

const SKILL_NAMES: Record<string, string> = {
  beginner: 'Beginner',
  intermediate: 'Intermediate',
  advanced: 'Advanced',
  competitive: 'Competitive',
  professional: 'Professional',
};

export const isDoubles = (d: DivisionDbRow) => d.division_type.endsWith('doubles');
const rating = (mmr: number) => (mmr / 1000).toFixed(3);
export const hasRules = (t: TournamentDbRow) => (t.rules ?? '').trim() !== '';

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

export interface Entry {
  division: DivisionDbRow;
  /** The player who makes the entry: the registering player, or the team's captain. */
  byPlayerId: number;
  /** Whether that player is a premium member, who may enter early. */
  premium: boolean;
  agreedToRules: boolean;
  /**
   * The players of the entry (one, or a doubles pair), read once the window and the rules allow
   * an entry; it refuses a pair the division does not take.
   */
  players: () => PlayerFacts[];
}

/**
 * Refuses an entry that breaks a rule, checked in this order: the registration window, the
 * tournament's rules, the pair, a free place in the division for each player, the division's
 * capacity, each player's limits, and a mixed pair's genders. Answers the entry's players.
 */
export function checkEntry(ctx: ServiceContext, t: TournamentDbRow, e: Entry): PlayerFacts[] {
  const { division } = e;
  const window = registrationWindow(ctx, t, e.premium);
  if (!window.open) throw conflict(window.reason ?? 'This tournament has ended.');
  if (hasRules(t) && !e.agreedToRules) {
    throw invalid('Read and agree to the tournament rules before registering.');
  }
  const players = e.players();
  for (const p of players) {
    if (!isEnteredIn(ctx.db, division.id, p.id)) continue;
    throw conflict(
      p.id === e.byPlayerId
        ? `You are already registered in ${division.name}.`
        : `${p.full_name} is already entered in ${division.name}.`,
    );
  }
  if (division.max_entries > 0 && division.registration_count >= division.max_entries) {
    throw conflict(`${division.name} is full. Choose another division.`);
  }
  for (const p of players) {
    const problem = eligibilityProblem(ctx, t, division, p, p.id === e.byPlayerId);
    if (problem) throw invalid(problem);
  }
  const mixedProblem = mixedPairProblem(division, players);
  if (mixedProblem) throw invalid(mixedProblem);
  return players;
}
