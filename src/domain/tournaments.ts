/** Tournament and division records, the rules that derive fees, spots and summaries, and money. */

import { formatFixed } from './number-text';
import {
  field,
  isPresent,
  isRecord,
  readList,
  readNumber,
  readNumberOr,
  readText,
  readTextOr,
} from './values';

/** A numeric field, read from a number or numeric text (blank text counts as 0). */
export type NumericField = number;

export type PricingBreakdownRow = { slug?: string; label?: string; amount?: NumericField };

export type PaymentPricing = {
  base_amount?: NumericField;
  breakdown?: PricingBreakdownRow[];
  fees_total?: NumericField;
  total?: NumericField;
};

/** A registration of the player, and a lineup (one division entry of a team): the same fields. */
export type Registration = {
  id?: number;
  division_id?: number;
  division_name?: string;
  player_name?: string;
  partner_name?: string;
  /** "approved", "checked_in", "pending", "awaiting_payment" or another value. */
  status?: string;
  pricing?: PaymentPricing;
  payment_id?: number | string;
  amount_due?: NumericField;
};

export type Lineup = Registration;

export type TeamMember = {
  player_id?: number;
  full_name?: string;
  nickname?: string;
};

export type TournamentTeam = {
  id?: number;
  name?: string;
  captain_id?: number;
  captain_name?: string;
  status?: string;
  roster_count?: number;
  members?: TeamMember[];
  lineups?: Lineup[];
  pricing?: PaymentPricing;
  payment_id?: number | string;
  amount_due?: NumericField;
};

export type PaymentMethod = {
  slug?: string;
  label?: string;
  /** "gateway", "manual" or another value. */
  type?: string;
  account_name?: string;
  account_number?: string;
  instructions?: string;
};

export type WalletBalance = { available?: NumericField };

export type PriorityRegistration = {
  active?: boolean;
  premium_member?: boolean;
  hours_before_open?: NumericField;
};

export type TeamStanding = {
  team_id?: number;
  name?: string;
  points?: number;
  wins?: number;
  losses?: number;
};

export type Placement = {
  player_id?: number;
  placement?: number;
  placement_label?: string;
  full_name?: string;
  partner_name?: string;
  nickname?: string;
  photo_url?: string;
};

export type PlacementGroup = {
  division_id?: number;
  division_name?: string;
  rows?: Placement[];
};

export type FeeSummary = { label?: string; varies?: boolean; max?: NumericField };
export type TierSummary = { label: string; tier: number; varies: boolean };
export type BracketSummary = { label: string; varies: boolean };
export type CapacitySummary = { total: number; label: string };
export type PrizeSummary = { label: string; total: number; varies: boolean };

export type Division = {
  id?: number;
  name?: string;
  division_type?: string;
  bracket_type?: string;
  tier?: NumericField;
  entry_fee?: NumericField;
  prize_pool?: NumericField;
  max_entries?: NumericField;
  registration_count?: NumericField;
  approved_count?: NumericField;
  best_of_games?: NumericField;
  points_to_win?: NumericField;
  win_by_points?: NumericField;
  restrict_skill?: boolean;
  skill_tier?: string;
  restrict_mmr?: boolean;
  mmr_min?: NumericField;
  mmr_max?: NumericField;
  restrict_rank?: boolean;
  rank_min?: NumericField;
  rank_max?: NumericField;
  /** Age on the first day, and "male" or "female" players only, as the local service sends them. */
  restrict_age?: boolean;
  age_min?: NumericField;
  age_max?: NumericField;
  restrict_gender?: boolean;
  gender?: string;
};

export type Tournament = {
  id?: number;
  slug?: string;
  name?: string;
  /** "ongoing", "completed", "registration_open", "published" or another value. */
  status?: string;
  /** "team" for a team event, otherwise a bracket-format code. */
  tournament_type?: string;
  tournament_type_label?: string;
  start_date?: string;
  end_date?: string;
  location?: string;
  region_name?: string;
  club_name?: string;
  banner_url?: string;
  tier?: NumericField;
  prize_pool?: NumericField;
  entry_fee?: NumericField;
  registration_fee?: NumericField;
  max_participants?: NumericField;
  participant_count?: NumericField;
  division_count?: NumericField;
  fee_summary?: FeeSummary;
  tier_summary?: Partial<TierSummary>;
  bracket_summary?: Partial<BracketSummary>;
  capacity_summary?: Partial<CapacitySummary>;
  divisions?: Division[];
  rules?: string;
  registration_note?: string;
  registration_closed_reason?: string;
  can_register?: boolean;
  requires_online_payment?: boolean;
  payment_methods?: PaymentMethod[];
  wallet_balance?: WalletBalance;
  priority_registration?: PriorityRegistration;
  my_registration?: Registration;
  my_registrations?: Registration[];
  my_team?: TournamentTeam;
  is_team_captain?: boolean;
  team_min_roster?: NumericField;
  team_max_roster?: NumericField;
  team_standings?: TeamStanding[];
  placement_groups?: PlacementGroup[];
};

export const DOUBLES_DIVISION_TYPES = ['mixed_doubles', 'mens_doubles', 'womens_doubles'] as const;

export const BRACKET_TYPE_LABELS: Readonly<Record<string, string>> = {
  round_robin: 'Round Robin',
  single_elimination: 'Single Elimination',
  double_elimination: 'Double Elimination',
  pool_play: 'Pool Play',
  ladder: 'Ladder',
  club_league: 'Club League',
  team: 'Team',
};

export const BEST_OF_OPTIONS = [1, 3, 5] as const;
export const POINTS_TO_WIN_OPTIONS = [11, 15, 21] as const;
export const WIN_BY_OPTIONS = [1, 2] as const;

const DEFAULT_BRACKET_TYPE = 'single_elimination';

/** True for the doubles division types, compared exactly; anything else is not doubles. */
export function isDoublesDivisionType(divisionType: unknown): boolean {
  return (DOUBLES_DIVISION_TYPES as readonly unknown[]).includes(divisionType);
}

export function isDoublesDivision(division: unknown): boolean {
  return isDoublesDivisionType(field(division, 'division_type'));
}

/** Underscores become blanks and each word (letters, digits, underscores) starts in capitals. */
function titleCase(text: string): string {
  return text.replace(/_/g, ' ').replace(/[\p{L}\p{M}\p{Nd}_]+/gu, (word) => {
    const [first = '', ...rest] = word;
    return first.toUpperCase() + rest.join('');
  });
}

export function bracketTypeLabel(code: unknown): string {
  const text = readText(code);
  return Object.prototype.hasOwnProperty.call(BRACKET_TYPE_LABELS, text)
    ? BRACKET_TYPE_LABELS[text]
    : titleCase(text);
}

/** The play category in title case, or "Division" when there is none. */
export function divisionFormatLabel(category: unknown): string {
  const text = readText(category).trim();
  return text === '' ? 'Division' : titleCase(text);
}

function isTeamEvent(tournament: unknown): boolean {
  return readText(field(tournament, 'tournament_type')) === 'team';
}

/** The first of the fields that is present and not null, read as a tournament number. */
function firstNumber(record: unknown, keys: string[], fallback: number): number {
  const value = keys.map((key) => field(record, key)).find(isPresent);
  return readNumberOr(value, fallback);
}

/**
 * The fee of one division entry. In a team event the team fee covers the first division, so only
 * later lineups pay the division's own fee; elsewhere a division without a fee costs the
 * tournament's fee.
 */
export function divisionEntryFee(division: unknown, tournament: unknown, lineupCount = 0): number {
  const ownFee = Math.max(0, readNumberOr(field(division, 'entry_fee'), 0));
  if (isTeamEvent(tournament)) return (readNumber(lineupCount) ?? 0) < 1 ? 0 : ownFee;
  if (ownFee > 0) return ownFee;
  return firstNumber(tournament, ['registration_fee', 'entry_fee'], 0);
}

export function divisionPrizePool(division: unknown): number {
  return readNumberOr(field(division, 'prize_pool'), 0);
}

/** Free places, never below 0; undefined when the division has no cap. */
export function divisionSpotsLeft(division: unknown): number | undefined {
  const cap = readNumberOr(field(division, 'max_entries'), 0);
  if (cap <= 0) return undefined;
  const taken = firstNumber(division, ['registration_count', 'approved_count'], 0);
  return Math.max(0, cap - taken);
}

export type MatchSettings = { best_of_games: number; points_to_win: number; win_by_points: number };

function setting(division: unknown, key: string, options: readonly number[], fallback: number) {
  const value = readNumberOr(field(division, key), fallback);
  return options.includes(value) ? value : fallback;
}

/** The match settings of a division; a value outside its options falls back to the default. */
export function divisionMatchSettings(division: unknown): MatchSettings {
  return {
    best_of_games: setting(division, 'best_of_games', BEST_OF_OPTIONS, 3),
    points_to_win: setting(division, 'points_to_win', POINTS_TO_WIN_OPTIONS, 11),
    win_by_points: setting(division, 'win_by_points', WIN_BY_OPTIONS, 2),
  };
}

/** "Best 2 of 3 · 11 pts · win by 2", "Single game · 15 pts · win by 2". */
export function divisionMatchFormatLabel(division: unknown): string {
  const settings = divisionMatchSettings(division);
  const games = settings.best_of_games;
  const gamesText = games === 1 ? 'Single game' : `Best ${Math.ceil(games / 2)} of ${games}`;
  return `${gamesText} · ${settings.points_to_win} pts · win by ${settings.win_by_points}`;
}

export function tournamentPrizeSummary(tournament: unknown, divisions: unknown): PrizeSummary {
  const list = readList(divisions);
  if (list.length === 0) {
    const total = readNumberOr(field(tournament, 'prize_pool'), 0);
    return { label: total > 0 ? formatPeso(total) : '—', total, varies: false };
  }
  const prizes = list.map(divisionPrizePool).filter((prize) => prize > 0);
  if (prizes.length === 0) return { label: '—', total: 0, varies: false };
  const total = prizes.reduce((sum, prize) => sum + prize, 0);
  if (prizes.every((prize) => prize === prizes[0])) {
    return { label: formatPeso(prizes[0]), total, varies: false };
  }
  return { label: `${formatPeso(total)} total`, total, varies: true };
}

function bracketTypeOf(record: unknown, key: string): string {
  return readTextOr(field(record, key), DEFAULT_BRACKET_TYPE);
}

export function tournamentBracketSummary(tournament: unknown, divisions: unknown): BracketSummary {
  const list = readList(divisions);
  if (list.length === 0) {
    return { label: bracketTypeLabel(bracketTypeOf(tournament, 'tournament_type')), varies: false };
  }
  const codes = new Set(list.map((division) => bracketTypeOf(division, 'bracket_type')));
  if (codes.size > 1) return { label: 'Varies by division', varies: true };
  return { label: bracketTypeLabel([...codes][0]), varies: false };
}

export function tournamentTierSummary(tournament: unknown, divisions: unknown): TierSummary {
  const list = readList(divisions);
  if (list.length === 0) {
    const tier = readNumberOr(field(tournament, 'tier'), 1);
    return { label: `Tier ${tier}`, tier, varies: false };
  }
  const tiers = [...new Set(list.map((division) => readNumberOr(field(division, 'tier'), 1)))].sort(
    (a, b) => a - b,
  );
  const lowest = tiers[0];
  const highest = tiers[tiers.length - 1];
  if (tiers.length === 1) return { label: `Tier ${lowest}`, tier: lowest, varies: false };
  return { label: `Tier ${lowest}–${highest}`, tier: highest, varies: true };
}

export function tournamentCapacitySummary(
  tournament: unknown,
  divisions: unknown,
): CapacitySummary {
  const caps = readList(divisions)
    .map((division) => readNumberOr(field(division, 'max_entries'), 0))
    .filter((cap) => cap > 0);
  if (caps.length > 0) {
    const total = caps.reduce((sum, cap) => sum + cap, 0);
    return { total, label: formatFixed(total, 0) };
  }
  const total = readNumberOr(field(tournament, 'max_participants'), 0);
  return { total, label: total > 0 ? formatFixed(total, 0) : '—' };
}

/** The player's registrations: the list form when it holds any, else the older single form. */
export function resolveMyRegistrations(tournament: unknown): Registration[] {
  const list = readList(field(tournament, 'my_registrations')).filter(isRecord);
  if (list.length > 0) return list as Registration[];
  const single = field(tournament, 'my_registration');
  return isRecord(single) ? [single as Registration] : [];
}

const pesoFormats = new Map<number, Intl.NumberFormat>();

/** The device locale's number format with exactly `digits` decimals. */
function pesoFormat(digits: number): Intl.NumberFormat {
  let format = pesoFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat(undefined, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    pesoFormats.set(digits, format);
  }
  return format;
}

/**
 * The app's one money text: "₱1,500" (or "₱1,500.00" with cents) in the device locale's grouping
 * and decimal mark, a half rounded away from zero; "Free" for 0, less, or anything not a number.
 */
export function formatPeso(amount: unknown, withCents = false): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return 'Free';
  const digits = withCents === true ? 2 : 0;
  // Rounded here so that every platform rounds a half the same way, whatever its formatter does.
  return `₱${pesoFormat(digits).format(Number(formatFixed(amount, digits)))}`;
}
