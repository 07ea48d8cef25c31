/** Tournaments: the list, one tournament, its draw and matches, registration and teams. */
import type { PaymentId, PaymentMethodAnswer, PaymentPricingAnswer } from './payments';

/** The formats a division's draw is played in. */
export const BRACKET_TYPES = [
  'round_robin',
  'single_elimination',
  'double_elimination',
  'pool_play',
  'ladder',
  'club_league',
] as const;
export type BracketType = (typeof BRACKET_TYPES)[number];

/** An event's format ("tournament_type"): a draw format, or a team event. */
export const EVENT_FORMATS = [...BRACKET_TYPES, 'team'] as const;
export type EventFormat = (typeof EVENT_FORMATS)[number];

export const BRACKET_TYPE_LABELS: Readonly<Record<EventFormat, string>> = {
  round_robin: 'Round Robin',
  single_elimination: 'Single Elimination',
  double_elimination: 'Double Elimination',
  pool_play: 'Pool Play',
  ladder: 'Ladder',
  club_league: 'Club League',
  team: 'Team',
};

export const DIVISION_TYPES = [
  'singles',
  'mens_doubles',
  'womens_doubles',
  'mixed_doubles',
] as const;
export type DivisionType = (typeof DIVISION_TYPES)[number];

export const DOUBLES_DIVISION_TYPES = ['mixed_doubles', 'mens_doubles', 'womens_doubles'] as const;
export type DoublesDivisionType = (typeof DOUBLES_DIVISION_TYPES)[number];

/** The statuses of a listed tournament; drafts and cancelled events are never listed. */
export const TOURNAMENT_STATUSES = [
  'published',
  'registration_open',
  'ongoing',
  'completed',
] as const;
export type TournamentStatus = (typeof TOURNAMENT_STATUSES)[number];

/**
 * The statuses of a registration, a team's lineup and a team. A doubles entry is
 * "waiting_partner" until the partner accepts it; it holds no place meanwhile.
 */
export const REGISTRATION_STATUSES = [
  'waiting_partner',
  'awaiting_payment',
  'pending',
  'approved',
  'checked_in',
  'cancelled',
] as const;
export type RegistrationStatus = (typeof REGISTRATION_STATUSES)[number];

export const BRACKET_MATCH_STATUSES = ['scheduled', 'completed', 'bye'] as const;
export type BracketMatchStatus = (typeof BRACKET_MATCH_STATUSES)[number];

/** The list's "status" filter. */
export const TOURNAMENT_STATUS_FILTERS = ['open', 'upcoming', 'live', 'completed'] as const;
export type TournamentStatusFilter = (typeof TOURNAMENT_STATUS_FILTERS)[number];

/** The list's "sort"; "start_date" is the service's own order. */
export const TOURNAMENT_SORT_ORDERS = ['start_date', 'name', 'prize_pool', 'recent'] as const;
export type TournamentSortOrder = (typeof TOURNAMENT_SORT_ORDERS)[number];

// ---- Requests ----------------------------------------------------------------------------------

/** The query of GET /tournaments; an empty or absent member is not sent. */
export type TournamentListQuery = {
  q?: string;
  status?: TournamentStatusFilter | '';
  region_id?: number | null;
  type?: EventFormat | '';
  date_from?: string;
  date_to?: string;
  sort?: TournamentSortOrder;
  /** From 1; the service sends `per_page` tournaments a page. */
  page?: number;
};

/** POST /tournaments/{id}/register: a player's entry, or a captain's lineup in a team event. */
export type RegistrationBody = {
  division_id: number;
  agree_rules: boolean;
  partner_id?: number;
  team_id?: number;
  lineup_player_id?: number;
};

/** POST /tournaments/{id}/teams */
export type TeamCreateBody = { name: string; agree_rules: boolean };

/** POST /tournaments/{id}/teams/{team id}/members and .../members/remove */
export type TeamMemberBody = { player_id: number };

// ---- One tournament and the records in it -----------------------------------------------------

export type FeeSummaryAnswer = { label: string; varies: boolean; max: number };
export type TierSummaryAnswer = { label: string; tier: number; varies: boolean };
export type BracketSummaryAnswer = { label: string; varies: boolean };
export type CapacitySummaryAnswer = { total: number; label: string };

/** A listed tournament: what the list card and Home's events show. */
export type TournamentListItemAnswer = {
  id: number;
  slug: string;
  name: string;
  status: TournamentStatus;
  tournament_type: EventFormat;
  tournament_type_label: string;
  start_date: string;
  end_date: string;
  location: string | null;
  region_name: string | null;
  club_name: string | null;
  banner_url: string | null;
  tier: number;
  entry_fee: number;
  registration_fee: number | null;
  prize_pool: number;
  max_participants: number;
  participant_count: number;
  division_count: number;
  fee_summary: FeeSummaryAnswer;
  tier_summary: TierSummaryAnswer;
  bracket_summary: BracketSummaryAnswer;
  capacity_summary: CapacitySummaryAnswer;
};

export type DivisionAnswer = {
  id: number;
  name: string;
  division_type: DivisionType;
  bracket_type: BracketType;
  tier: number;
  entry_fee: number;
  prize_pool: number;
  /** 0 for no cap. */
  max_entries: number;
  registration_count: number;
  approved_count: number;
  best_of_games: number;
  points_to_win: number;
  win_by_points: number;
  restrict_skill: boolean;
  skill_tier: string | null;
  restrict_mmr: boolean;
  /** ZK Ratings in thousandths. */
  mmr_min: number | null;
  mmr_max: number | null;
  restrict_rank: boolean;
  rank_min: number | null;
  rank_max: number | null;
  /** Age on the first day of the tournament. */
  restrict_age: boolean;
  age_min: number | null;
  age_max: number | null;
  restrict_gender: boolean;
  gender: string | null;
};

/** A player's registration, or one division entry (lineup) of a team. */
export type RegistrationAnswer = {
  id: number;
  division_id: number;
  division_name: string;
  player_name: string;
  partner_name: string | null;
  status: RegistrationStatus;
  amount_due: number;
  /** What is due, while the entry awaits payment. */
  pricing: PaymentPricingAnswer | null;
  /** The payment under way, if any. */
  payment_id: PaymentId | null;
  /** The entry waits for this player, its partner, to accept or decline it. */
  awaiting_my_answer: boolean;
  /** This player may withdraw the entry (nothing has been paid for it). */
  can_withdraw: boolean;
};

export type TeamMemberAnswer = {
  player_id: number;
  full_name: string;
  nickname: string | null;
  /** false while the player has not yet accepted the captain's invitation. */
  accepted: boolean;
};

/** The player's team in a team event. */
export type TeamAnswer = {
  id: number;
  name: string;
  captain_id: number;
  captain_name: string;
  status: RegistrationStatus;
  roster_count: number;
  members: TeamMemberAnswer[];
  lineups: RegistrationAnswer[];
  /** This player was invited to the roster and has not answered yet. */
  invite_pending: boolean;
  pricing: PaymentPricingAnswer | null;
  payment_id: PaymentId | null;
  amount_due: number;
};

export type TeamStandingAnswer = {
  team_id: number;
  name: string;
  points: number | null;
  wins: number;
  losses: number;
};

export type PlacementAnswer = {
  player_id: number;
  /** 1 for the champion. */
  placement: number;
  placement_label: string | null;
  full_name: string;
  partner_name: string | null;
  nickname: string | null;
  photo_url: string | null;
};

export type PlacementGroupAnswer = {
  division_id: number;
  division_name: string;
  rows: PlacementAnswer[];
};

export type PriorityRegistrationAnswer = {
  active: boolean;
  premium_member: boolean;
  hours_before_open: number;
};

/** The whole tournament as one signed-in player sees it. */
export type TournamentDetailAnswer = TournamentListItemAnswer & {
  divisions: DivisionAnswer[];
  rules: string | null;
  registration_note: string | null;
  registration_closed_reason: string | null;
  registration_opens_at: string | null;
  registration_closes_at: string | null;
  can_register: boolean;
  requires_online_payment: boolean;
  payment_methods: PaymentMethodAnswer[];
  /** The player's reward credits, in pesos. */
  wallet_balance: { available: number };
  priority_registration: PriorityRegistrationAnswer | null;
  /** The first of `my_registrations`, for older readers. */
  my_registration: RegistrationAnswer | null;
  my_registrations: RegistrationAnswer[];
  team_min_roster: number;
  team_max_roster: number;
  team_standings: TeamStandingAnswer[];
  my_team: TeamAnswer | null;
  is_team_captain: boolean;
  placement_groups: PlacementGroupAnswer[];
};

/** GET /tournaments?page={page}: one page of the list, in the list's order. */
export type TournamentListAnswer = {
  tournaments: TournamentListItemAnswer[];
  page: number;
  per_page: number;
  /** Every tournament the filter finds, on all pages. */
  total: number;
  has_more: boolean;
};

/** GET /tournaments/{id or slug} */
export type TournamentAnswer = { tournament: TournamentDetailAnswer };

// ---- The draw ----------------------------------------------------------------------------------

/** One side of a drawn match; a slot not yet known is named "TBD", a bye "BYE". */
export type BracketSideAnswer = {
  name: string;
  winner: boolean;
  seed?: number;
  player_id?: number;
  national_rank?: number | null;
  /** The side's ZK Rating in thousandths; older services name it `mmr`. */
  rating?: number | null;
  mmr?: number | null;
  /** The entry holder's photo; null or absent draws initials. */
  photo_url?: string | null;
};

/** A score as sent: a number (or numeric text), null while unplayed. */
export type BracketScore = number | string | null;

export type BracketMatchAnswer = {
  position: number;
  status: BracketMatchStatus;
  team1: BracketSideAnswer;
  team2: BracketSideAnswer;
  team1_score: BracketScore;
  team2_score: BracketScore;
};

export type BracketRoundAnswer = { round: number; label: string; matches: BracketMatchAnswer[] };

export type BracketSectionAnswer = { key: string; label: string; rounds: BracketRoundAnswer[] };

export type BracketDivisionAnswer = { id: number; name: string; bracket_type: BracketType };

/** GET /tournaments/{id}/bracket */
export type BracketAnswer = {
  divisions: BracketDivisionAnswer[];
  /** The division drawn; null when the tournament has none. */
  division_id: number | null;
  tree: {
    type: EventFormat;
    sections: BracketSectionAnswer[];
    /** The rounds of a draw sent without sections. */
    rounds?: BracketRoundAnswer[];
  };
};

/** A drawn match with the place in the tournament it belongs to. */
export type TournamentMatchAnswer = BracketMatchAnswer & {
  division_id: number;
  division_name: string;
  section: string;
  round: number;
  round_label: string;
};

/** GET /tournaments/{id}/matches: every drawn match but the byes, division by division. */
export type TournamentMatchesAnswer = { matches: TournamentMatchAnswer[] };

// ---- Entries and teams -------------------------------------------------------------------------

/** POST /tournaments/{id}/register */
export type RegistrationResultAnswer = {
  success: boolean;
  requires_payment: boolean;
  registration_id: number;
  status: RegistrationStatus;
  amount_due: number;
  pricing: PaymentPricingAnswer;
  /** The organizer's methods when the entry must be paid; else empty. */
  payment_methods: PaymentMethodAnswer[];
  message: string;
};

/** POST /tournaments/{id}/teams */
export type TeamCreateAnswer = {
  success: boolean;
  team_id: number;
  requires_payment: boolean;
  pricing: PaymentPricingAnswer;
  payment_methods: PaymentMethodAnswer[];
  message: string;
};

/** POST /tournaments/{id}/teams/{team id}/members and .../members/remove */
export type TeamMemberChangeAnswer = { success: boolean; message: string };

/** What a partner or the player may do with an entry: the last word of its route. */
export const ENTRY_DECISIONS = ['accept', 'decline', 'withdraw'] as const;
export type EntryDecision = (typeof ENTRY_DECISIONS)[number];

/** What an invited or rostered player may do with a team: the last word of its route. */
export const TEAM_DECISIONS = ['accept', 'decline', 'leave'] as const;
export type TeamDecision = (typeof TEAM_DECISIONS)[number];

/**
 * POST /tournaments/{id}/registrations/{registration id}/accept, .../decline and .../withdraw,
 * and POST /tournaments/{id}/teams/{team id}/accept, .../decline and .../leave
 */
export type EntryDecisionAnswer = { success: boolean; message: string };

export type TeamListItemAnswer = {
  id: number;
  name: string;
  captain_id: number;
  captain_name: string;
  status: RegistrationStatus;
  roster_count: number;
};

/** GET /tournaments/{id}/teams */
export type TeamListAnswer = { teams: TeamListItemAnswer[] };

/** GET /tournaments/{id}/team-standings: the active teams in table order. */
export type TeamStandingsAnswer = { standings: TeamStandingAnswer[] };
