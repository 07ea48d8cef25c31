/**
 * Tolerant decoders of the tournament answers: the list, one tournament with everything nested in
 * it, the answer of a registration and the draw of a division. Any member may hold any
 * JSON value; a wrong kind reads as absent, numeric text as a number, and nothing throws.
 */
import {
  flagValue,
  idValue,
  listOf,
  numberValue,
  recordDecoder,
  recordOf,
  textValue,
  wholeNumber,
} from './decode';
import type {
  Division,
  PaymentMethod,
  PaymentPricing,
  Placement,
  PlacementGroup,
  Registration,
  TeamMember,
  TeamStanding,
  Tournament,
  TournamentTeam,
} from './tournaments';
import { field, isRecord, readList } from './values';

export const decodePricing: (value: unknown) => PaymentPricing = recordDecoder({
  base_amount: numberValue,
  breakdown: listOf(recordDecoder({ slug: textValue, label: textValue, amount: numberValue })),
  fees_total: numberValue,
  total: numberValue,
});

export const decodeRegistration: (value: unknown) => Registration = recordDecoder({
  id: wholeNumber,
  division_id: wholeNumber,
  division_name: textValue,
  player_name: textValue,
  partner_name: textValue,
  status: textValue,
  pricing: recordOf(decodePricing),
  payment_id: idValue,
  amount_due: numberValue,
});

const decodeMember: (value: unknown) => TeamMember = recordDecoder({
  player_id: wholeNumber,
  full_name: textValue,
  nickname: textValue,
});

const decodeTeam: (value: unknown) => TournamentTeam = recordDecoder({
  id: wholeNumber,
  name: textValue,
  captain_id: wholeNumber,
  captain_name: textValue,
  status: textValue,
  roster_count: wholeNumber,
  members: listOf(decodeMember),
  lineups: listOf(decodeRegistration),
  pricing: recordOf(decodePricing),
  payment_id: idValue,
  amount_due: numberValue,
});

export const decodePaymentMethod: (value: unknown) => PaymentMethod = recordDecoder({
  slug: textValue,
  label: textValue,
  type: textValue,
  account_name: textValue,
  account_number: textValue,
  instructions: textValue,
});

const decodeStanding: (value: unknown) => TeamStanding = recordDecoder({
  team_id: wholeNumber,
  name: textValue,
  points: numberValue,
  wins: wholeNumber,
  losses: wholeNumber,
});

const decodePlacement: (value: unknown) => Placement = recordDecoder({
  player_id: wholeNumber,
  placement: wholeNumber,
  placement_label: textValue,
  full_name: textValue,
  partner_name: textValue,
  nickname: textValue,
  photo_url: textValue,
});

const decodePlacementGroup: (value: unknown) => PlacementGroup = recordDecoder({
  division_id: wholeNumber,
  division_name: textValue,
  rows: listOf(decodePlacement),
});

export const decodeDivision: (value: unknown) => Division = recordDecoder({
  id: wholeNumber,
  name: textValue,
  division_type: textValue,
  bracket_type: textValue,
  tier: numberValue,
  entry_fee: numberValue,
  prize_pool: numberValue,
  max_entries: numberValue,
  registration_count: numberValue,
  approved_count: numberValue,
  best_of_games: numberValue,
  points_to_win: numberValue,
  win_by_points: numberValue,
  restrict_skill: flagValue,
  skill_tier: textValue,
  restrict_mmr: flagValue,
  mmr_min: numberValue,
  mmr_max: numberValue,
  restrict_rank: flagValue,
  rank_min: numberValue,
  rank_max: numberValue,
  restrict_age: flagValue,
  age_min: wholeNumber,
  age_max: wholeNumber,
  restrict_gender: flagValue,
  gender: textValue,
});

const decodeSummary = recordDecoder({
  label: textValue,
  varies: flagValue,
  max: numberValue,
  tier: numberValue,
  total: numberValue,
});

export const decodeTournament: (value: unknown) => Tournament = recordDecoder({
  id: wholeNumber,
  slug: textValue,
  name: textValue,
  status: textValue,
  tournament_type: textValue,
  tournament_type_label: textValue,
  start_date: textValue,
  end_date: textValue,
  location: textValue,
  region_name: textValue,
  club_name: textValue,
  banner_url: textValue,
  tier: numberValue,
  prize_pool: numberValue,
  entry_fee: numberValue,
  registration_fee: numberValue,
  max_participants: numberValue,
  participant_count: numberValue,
  division_count: numberValue,
  fee_summary: recordOf(decodeSummary),
  tier_summary: recordOf(decodeSummary),
  bracket_summary: recordOf(decodeSummary),
  capacity_summary: recordOf(decodeSummary),
  divisions: listOf(decodeDivision),
  rules: textValue,
  registration_note: textValue,
  registration_closed_reason: textValue,
  can_register: flagValue,
  requires_online_payment: flagValue,
  payment_methods: listOf(decodePaymentMethod),
  wallet_balance: recordOf(recordDecoder({ available: numberValue })),
  priority_registration: recordOf(
    recordDecoder({
      active: flagValue,
      premium_member: flagValue,
      hours_before_open: numberValue,
    }),
  ),
  my_registration: recordOf(decodeRegistration),
  my_registrations: listOf(decodeRegistration),
  my_team: recordOf(decodeTeam),
  is_team_captain: flagValue,
  team_min_roster: numberValue,
  team_max_roster: numberValue,
  team_standings: listOf(decodeStanding),
  placement_groups: listOf(decodePlacementGroup),
});

/** The list answer's "tournaments"; an absent list is empty. */
export function decodeTournamentList(answer: unknown): Tournament[] {
  return readList(field(answer, 'tournaments')).filter(isRecord).map(decodeTournament);
}

/** The "tournament" member of one tournament's answer, or undefined when it is not a record. */
export function decodeTournamentAnswer(answer: unknown): Tournament | undefined {
  const tournament = field(answer, 'tournament');
  return isRecord(tournament) ? decodeTournament(tournament) : undefined;
}

export type RegistrationResult = {
  requires_payment?: boolean;
  registration_id?: number;
  pricing?: PaymentPricing;
  payment_methods?: PaymentMethod[];
  message?: string;
};

export const decodeRegistrationResult: (value: unknown) => RegistrationResult = recordDecoder({
  requires_payment: flagValue,
  registration_id: wholeNumber,
  pricing: recordOf(decodePricing),
  payment_methods: listOf(decodePaymentMethod),
  message: textValue,
});

// The draw of one division, round by round.

const decodeSide = recordDecoder({
  name: textValue,
  seed: wholeNumber,
  player_id: wholeNumber,
  national_rank: wholeNumber,
  rating: numberValue,
  mmr: numberValue,
  winner: flagValue,
});
export type BracketSide = ReturnType<typeof decodeSide>;

const decodeMatch = recordDecoder({
  position: wholeNumber,
  status: textValue,
  team1: (value: unknown) => decodeSide(value),
  team2: (value: unknown) => decodeSide(value),
  // Scores are shown exactly as sent.
  team1_score: textValue,
  team2_score: textValue,
});
export type BracketMatch = ReturnType<typeof decodeMatch>;

const decodeRound = recordDecoder({
  round: wholeNumber,
  label: textValue,
  matches: listOf(decodeMatch),
});
export type BracketRound = ReturnType<typeof decodeRound>;

const decodeSection = recordDecoder({
  key: textValue,
  label: textValue,
  rounds: listOf(decodeRound),
});
export type BracketSection = ReturnType<typeof decodeSection>;

const decodeStub = recordDecoder({ id: wholeNumber, name: textValue, bracket_type: textValue });
export type BracketDivision = ReturnType<typeof decodeStub>;

export const decodeBracket = recordDecoder({
  divisions: listOf(decodeStub),
  division_id: wholeNumber,
  tree: (value: unknown) =>
    recordDecoder({
      type: textValue,
      sections: listOf(decodeSection),
      rounds: listOf(decodeRound),
    })(value),
});
export type Bracket = ReturnType<typeof decodeBracket>;
