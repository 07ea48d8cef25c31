/**
 * The decoders of the tournament answers: the list, one tournament with everything nested in it,
 * the draw of a division, and the answers of registering and of the team changes. Each reads its
 * contract type's members tolerantly: a wrong kind reads as absent, numeric text as a number, a
 * missing list as an empty one, and nothing throws. The records they give are the app's
 * tournament records (keyed as the service sends them).
 */
import { PAYMENT_METHOD_TYPES } from '@contract/payments';
import type {
  PaymentMethodAnswer,
  PaymentPricingAnswer,
  PricingRowAnswer,
} from '@contract/payments';
import {
  BRACKET_MATCH_STATUSES,
  BRACKET_TYPES,
  DIVISION_TYPES,
  EVENT_FORMATS,
  REGISTRATION_STATUSES,
  TOURNAMENT_STATUSES,
  type BracketAnswer,
  type BracketDivisionAnswer,
  type BracketMatchAnswer,
  type BracketRoundAnswer,
  type BracketSectionAnswer,
  type BracketSideAnswer,
  type BracketSummaryAnswer,
  type CapacitySummaryAnswer,
  type DivisionAnswer,
  type EntryDecisionAnswer,
  type FeeSummaryAnswer,
  type PlacementAnswer,
  type PlacementGroupAnswer,
  type PriorityRegistrationAnswer,
  type RegistrationAnswer,
  type RegistrationResultAnswer,
  type TeamAnswer,
  type TeamCreateAnswer,
  type TeamListAnswer,
  type TeamListItemAnswer,
  type TeamMemberAnswer,
  type TeamMemberChangeAnswer,
  type TeamStandingAnswer,
  type TeamStandingsAnswer,
  type TierSummaryAnswer,
  type TournamentAnswer,
  type TournamentDetailAnswer,
  type TournamentListAnswer,
  type TournamentListItemAnswer,
  type TournamentMatchAnswer,
  type TournamentMatchesAnswer,
} from '@contract/tournaments';

import {
  flagValue,
  idValue,
  knownText,
  listOf,
  numberValue,
  opt,
  recordOf,
  req,
  textValue,
  wholeNumber,
  wireDecoder,
  type Reader,
} from './decode';

// ---- Money -------------------------------------------------------------------------------------

const readPricingRow = wireDecoder<PricingRowAnswer>()({
  slug: req(textValue),
  label: req(textValue),
  amount: req(numberValue),
});

/** A null fee total is no fees (the breakdown block hides), while an absent one is unknown. */
const feesTotal: Reader<number> = (value) => (value === null ? 0 : numberValue(value));

/**
 * { total: '525' } gives total 525 and breakdown [], and leaves the other amounts undefined, so an
 * unknown amount stays distinct from 0. fees_total is the one amount whose null reads as 0;
 * reading it with numberValue directly would turn that null into an absent value.
 */
export const decodePricing = wireDecoder<PaymentPricingAnswer>()({
  base_amount: req(numberValue),
  breakdown: req(listOf(readPricingRow)),
  fees_total: req(feesTotal),
  credits_applied: req(numberValue),
  total: req(numberValue),
});
/**
 * Taken from the decoder and not from the contract type, so it follows the readers listed above.
 * The decoder is built in two calls because TypeScript cannot infer one type argument while
 * another is written out: the first call names the contract type, the second leaves the readers to
 * be inferred.
 */
export type PaymentPricing = ReturnType<typeof decodePricing>;
export type PricingBreakdownRow = ReturnType<typeof readPricingRow>;

export const decodePaymentMethod = wireDecoder<PaymentMethodAnswer>()({
  slug: req(textValue),
  label: req(textValue),
  /** "gateway", "manual" or another value. */
  type: req(knownText(PAYMENT_METHOD_TYPES)),
  account_name: opt(textValue),
  account_number: opt(textValue),
  instructions: opt(textValue),
});
export type PaymentMethod = ReturnType<typeof decodePaymentMethod>;

// ---- Entries and teams -------------------------------------------------------------------------

/** A registration of the player, and a lineup (one division entry of a team): the same fields. */
export const decodeRegistration = wireDecoder<RegistrationAnswer>()({
  id: req(wholeNumber),
  division_id: req(wholeNumber),
  division_name: req(textValue),
  player_name: req(textValue),
  partner_name: req(textValue),
  status: req(knownText(REGISTRATION_STATUSES)),
  amount_due: req(numberValue),
  pricing: req(recordOf(decodePricing)),
  payment_id: req(idValue),
  awaiting_my_answer: req(flagValue),
  can_withdraw: req(flagValue),
});
/**
 * req does not reject an answer that lacks the member: an entry with only a status and a pricing
 * decodes without complaint and has no id. Code that needs the id or the pricing has to check for
 * it.
 */
export type Registration = ReturnType<typeof decodeRegistration>;

/** The answer to a player's own decision on an entry or a team (accept, decline, withdraw, leave). */
export const decodeEntryDecision = wireDecoder<EntryDecisionAnswer>()({
  success: req(flagValue),
  message: req(textValue),
});
/**
 * A lineup has no decoder of its own: readTeam reads its lineups with decodeRegistration, so a
 * change there reaches both.
 */
export type Lineup = Registration;

/**
 * Has to stand above readTeam: the decoders name one another while the module loads, and a const
 * cannot be read before its declaration. The same holds throughout, so a nested record's decoder
 * comes before the one that contains it.
 */
const readMember = wireDecoder<TeamMemberAnswer>()({
  player_id: req(wholeNumber),
  full_name: req(textValue),
  nickname: req(textValue),
  accepted: req(flagValue),
});
export type TeamMember = ReturnType<typeof readMember>;

/**
 * roster_count is read as sent and not counted from members, so the two can differ, for instance
 * when listOf leaves out a member entry that is no record. Missing members and lineups read as [],
 * but missing pricing stays undefined.
 */
const readTeam = wireDecoder<TeamAnswer>()({
  id: req(wholeNumber),
  name: req(textValue),
  captain_id: req(wholeNumber),
  captain_name: req(textValue),
  status: req(knownText(REGISTRATION_STATUSES)),
  roster_count: req(wholeNumber),
  members: req(listOf(readMember)),
  lineups: req(listOf(decodeRegistration)),
  invite_pending: req(flagValue),
  pricing: req(recordOf(decodePricing)),
  payment_id: req(idValue),
  amount_due: req(numberValue),
});
export type TournamentTeam = ReturnType<typeof readTeam>;

/**
 * Used both inside decodeTournament and by decodeTeamStandings, so a standing has one shape
 * wherever it comes from. A wins value of 2.5 would read as absent, not be rounded.
 */
const readStanding = wireDecoder<TeamStandingAnswer>()({
  team_id: req(wholeNumber),
  name: req(textValue),
  points: req(numberValue),
  wins: req(wholeNumber),
  losses: req(wholeNumber),
});
export type TeamStanding = ReturnType<typeof readStanding>;

const readPlacement = wireDecoder<PlacementAnswer>()({
  player_id: req(wholeNumber),
  placement: req(wholeNumber),
  placement_label: req(textValue),
  full_name: req(textValue),
  partner_name: req(textValue),
  nickname: req(textValue),
  photo_url: req(textValue),
});
export type Placement = ReturnType<typeof readPlacement>;

/**
 * An entry of rows that is no record is dropped without leaving a gap, so an index into rows does
 * not tell the placement; each row's own placement does.
 */
const readPlacementGroup = wireDecoder<PlacementGroupAnswer>()({
  division_id: req(wholeNumber),
  division_name: req(textValue),
  rows: req(listOf(readPlacement)),
});
export type PlacementGroup = ReturnType<typeof readPlacementGroup>;

// ---- Tournaments and divisions -----------------------------------------------------------------

export const decodeDivision = wireDecoder<DivisionAnswer>()({
  id: req(wholeNumber),
  name: req(textValue),
  division_type: req(knownText(DIVISION_TYPES)),
  bracket_type: req(knownText(BRACKET_TYPES)),
  tier: req(numberValue),
  entry_fee: req(numberValue),
  prize_pool: req(numberValue),
  max_entries: req(numberValue),
  registration_count: req(numberValue),
  approved_count: req(numberValue),
  best_of_games: req(numberValue),
  points_to_win: req(numberValue),
  win_by_points: req(numberValue),
  restrict_skill: req(flagValue),
  skill_tier: req(textValue),
  restrict_mmr: req(flagValue),
  mmr_min: req(numberValue),
  mmr_max: req(numberValue),
  restrict_rank: req(flagValue),
  rank_min: req(numberValue),
  rank_max: req(numberValue),
  restrict_age: req(flagValue),
  age_min: req(wholeNumber),
  age_max: req(wholeNumber),
  restrict_gender: req(flagValue),
  gender: req(textValue),
});
/**
 * The limits are decoded independently of their flags: mmr_min can hold a number while
 * restrict_mmr is false or undefined, so a reader of the limits has to look at the flag as well. A
 * blank max_entries is 0 while a missing one is undefined.
 */
export type Division = ReturnType<typeof decodeDivision>;

/**
 * The label is taken as sent and not built from max, so a change to the app's own money format
 * does not reach it.
 */
const readFeeSummary = wireDecoder<FeeSummaryAnswer>()({
  label: req(textValue),
  varies: req(flagValue),
  max: req(numberValue),
});
const readTierSummary = wireDecoder<TierSummaryAnswer>()({
  label: req(textValue),
  tier: req(numberValue),
  varies: req(flagValue),
});
const readBracketSummary = wireDecoder<BracketSummaryAnswer>()({
  label: req(textValue),
  varies: req(flagValue),
});
const readCapacitySummary = wireDecoder<CapacitySummaryAnswer>()({
  total: req(numberValue),
  label: req(textValue),
});
export type FeeSummary = ReturnType<typeof readFeeSummary>;

/** The members of a listed tournament, which the whole tournament also carries. */
const LISTED = {
  id: req(wholeNumber),
  slug: req(textValue),
  name: req(textValue),
  /** Other statuses are shown by their text. */
  status: req(knownText(TOURNAMENT_STATUSES)),
  /** "team" for a team event, otherwise a bracket-format code. */
  tournament_type: req(knownText(EVENT_FORMATS)),
  tournament_type_label: req(textValue),
  start_date: req(textValue),
  end_date: req(textValue),
  location: req(textValue),
  region_name: req(textValue),
  club_name: req(textValue),
  banner_url: req(textValue),
  tier: req(numberValue),
  entry_fee: req(numberValue),
  registration_fee: req(numberValue),
  prize_pool: req(numberValue),
  max_participants: req(numberValue),
  participant_count: req(numberValue),
  division_count: req(numberValue),
  fee_summary: req(recordOf(readFeeSummary)),
  tier_summary: req(recordOf(readTierSummary)),
  bracket_summary: req(recordOf(readBracketSummary)),
  capacity_summary: req(recordOf(readCapacitySummary)),
};

/** A tournament of the list (and of Home's events). */
export const decodeTournamentSummary = wireDecoder<TournamentListItemAnswer>()(LISTED);
/**
 * Both this and the full Tournament are built from LISTED, so a reader added there appears in
 * both. Members outside it are dropped here even when the answer carries them.
 */
export type TournamentSummary = ReturnType<typeof decodeTournamentSummary>;

const readPriority = wireDecoder<PriorityRegistrationAnswer>()({
  active: req(flagValue),
  premium_member: req(flagValue),
  hours_before_open: req(numberValue),
});
export type PriorityRegistration = ReturnType<typeof readPriority>;

/**
 * The contract type is looked up through the tournament's wallet_balance member. When that member
 * is missing or no record, the tournament holds undefined, which is not the same as a balance of
 * 0.
 */
const readWallet = wireDecoder<TournamentDetailAnswer['wallet_balance']>()({
  available: req(numberValue),
});
export type WalletBalance = ReturnType<typeof readWallet>;

/** One tournament in full, as the detail screen reads it. */
export const decodeTournament = wireDecoder<TournamentDetailAnswer>()({
  ...LISTED,
  divisions: req(listOf(decodeDivision)),
  rules: req(textValue),
  registration_note: req(textValue),
  registration_closed_reason: req(textValue),
  registration_opens_at: req(textValue),
  registration_closes_at: req(textValue),
  can_register: req(flagValue),
  requires_online_payment: req(flagValue),
  payment_methods: req(listOf(decodePaymentMethod)),
  wallet_balance: req(recordOf(readWallet)),
  priority_registration: req(recordOf(readPriority)),
  my_registration: req(recordOf(decodeRegistration)),
  my_registrations: req(listOf(decodeRegistration)),
  team_min_roster: req(numberValue),
  team_max_roster: req(numberValue),
  team_standings: req(listOf(readStanding)),
  my_team: req(recordOf(readTeam)),
  /** Only the value true counts. */
  is_team_captain: req(flagValue),
  placement_groups: req(listOf(readPlacementGroup)),
});
/**
 * Can hold my_registration, my_registrations or both; resolveMyRegistrations settles which one
 * counts. Missing lists are [] but missing nested records are undefined, so my_team has to be
 * checked before its members are read.
 */
export type Tournament = ReturnType<typeof decodeTournament>;

const readTournamentList = wireDecoder<TournamentListAnswer>()({
  tournaments: req(listOf(decodeTournamentSummary)),
  page: req(wholeNumber),
  per_page: req(wholeNumber),
  total: req(wholeNumber),
  has_more: req(flagValue),
});

/** One page of the list: its tournaments in the service's order, and whether more follow. */
export type TournamentPage = { tournaments: TournamentSummary[]; total?: number; hasMore: boolean };

/**
 * Passes on only what TournamentPage offers: page and per_page are decoded but left out, so a
 * caller has to remember which page it asked for.
 */
export function decodeTournamentPage(answer: unknown): TournamentPage {
  const { tournaments, total, has_more } = readTournamentList(answer);
  // total stays undefined when it is unknown instead of posing as 0. Comparing with true turns an
  // absent or unreadable has_more into false, so a malformed answer reports no further page; a
  // has_more of 1 has already been read as true by flagValue.
  return { tournaments: tournaments ?? [], total, hasMore: has_more === true };
}

/** The list answer's tournaments, in the service's order; an absent list is empty. */
export function decodeTournamentList(answer: unknown): TournamentSummary[] {
  return decodeTournamentPage(answer).tournaments;
}

/**
 * recordOf is what tells no tournament from an empty one: { tournament: 'x' } gives undefined,
 * whereas calling decodeTournament directly on something that is no record still gives a record,
 * with nothing known in it.
 */
const readTournamentAnswer = wireDecoder<TournamentAnswer>()({
  tournament: req(recordOf(decodeTournament)),
});

/** The tournament of its answer, or undefined when the answer holds none. */
export function decodeTournamentAnswer(answer: unknown): Tournament | undefined {
  return readTournamentAnswer(answer).tournament;
}

// ---- Registering and the team changes ----------------------------------------------------------

export const decodeRegistrationResult = wireDecoder<RegistrationResultAnswer>()({
  success: req(flagValue),
  requires_payment: req(flagValue),
  registration_id: req(wholeNumber),
  status: req(knownText(REGISTRATION_STATUSES)),
  amount_due: req(numberValue),
  pricing: req(recordOf(decodePricing)),
  payment_methods: req(listOf(decodePaymentMethod)),
  message: req(textValue),
});
/**
 * A refusal inside the answer comes back as data and is not thrown, so callers have to look at
 * success, which is itself undefined when it was not sent.
 */
export type RegistrationResult = ReturnType<typeof decodeRegistrationResult>;

const readTeamCreate = wireDecoder<TeamCreateAnswer>()({
  success: req(flagValue),
  team_id: req(wholeNumber),
  requires_payment: req(flagValue),
  pricing: req(recordOf(decodePricing)),
  payment_methods: req(listOf(decodePaymentMethod)),
  message: req(textValue),
});

export type TeamCreateResult = {
  requiresPayment: boolean;
  /**
   * Left undefined when the answer has no pricing record; filling in zeros would look like nothing
   * to pay.
   */
  pricing: PaymentPricing | undefined;
  paymentMethods: PaymentMethod[];
  message: string;
};

/**
 * Turns the answer into the app's own camel-case shape and fills the gaps: { team_id: 5 } gives
 * requiresPayment false, pricing undefined, paymentMethods [] and message ''. Neither success nor
 * team_id is handed on.
 */
export function decodeTeamCreateResult(answer: unknown): TeamCreateResult {
  const created = readTeamCreate(answer);
  return {
    requiresPayment: created.requires_payment === true,
    pricing: created.pricing,
    paymentMethods: created.payment_methods ?? [],
    message: created.message ?? '',
  };
}

const readRosterChange = wireDecoder<TeamMemberChangeAnswer>()({
  success: req(flagValue),
  message: req(textValue),
});

/** The service's words on a roster addition or removal; '' without any. */
export function decodeRosterChange(answer: unknown): string {
  // Because success is decoded but not returned, '' says only that no text came, not whether the
  // change was made.
  return readRosterChange(answer).message ?? '';
}

// Teams and standings of a tournament on their own; the screens read them inside the tournament.

const readTeamListItem = wireDecoder<TeamListItemAnswer>()({
  id: req(wholeNumber),
  name: req(textValue),
  captain_id: req(wholeNumber),
  captain_name: req(textValue),
  status: req(knownText(REGISTRATION_STATUSES)),
  roster_count: req(wholeNumber),
});
/**
 * Has no members, lineups or money, so it cannot stand in for a TournamentTeam.
 */
export type TeamListItem = ReturnType<typeof readTeamListItem>;

const readTeamList = wireDecoder<TeamListAnswer>()({ teams: req(listOf(readTeamListItem)) });

export function decodeTeamList(answer: unknown): TeamListItem[] {
  return readTeamList(answer).teams ?? [];
}

const readTeamStandings = wireDecoder<TeamStandingsAnswer>()({
  standings: req(listOf(readStanding)),
});

export function decodeTeamStandings(answer: unknown): TeamStanding[] {
  return readTeamStandings(answer).standings ?? [];
}

// ---- The draw ----------------------------------------------------------------------------------

const readSide = wireDecoder<BracketSideAnswer>()({
  name: req(textValue),
  winner: req(flagValue),
  seed: opt(wholeNumber),
  player_id: opt(wholeNumber),
  national_rank: opt(wholeNumber),
  rating: opt(numberValue),
  mmr: opt(numberValue),
  photo_url: opt(textValue),
});
/**
 * A side with nothing but a player_id is kept, so name can be undefined and needs a fallback
 * wherever it is shown.
 */
export type BracketSide = ReturnType<typeof readSide>;

/**
 * Shared by the matches of the tree and those of the flat list, so both treat sides and scores
 * alike. A side that is no record, such as 'x', reads as undefined while the match itself is kept.
 */
const MATCH = {
  position: req(wholeNumber),
  status: req(knownText(BRACKET_MATCH_STATUSES)),
  team1: req(recordOf(readSide)),
  team2: req(recordOf(readSide)),
  // Scores are shown exactly as sent.
  team1_score: req(textValue),
  team2_score: req(textValue),
};
const readMatch = wireDecoder<BracketMatchAnswer>()(MATCH);
export type BracketMatch = ReturnType<typeof readMatch>;

const readRound = wireDecoder<BracketRoundAnswer>()({
  round: req(wholeNumber),
  label: req(textValue),
  matches: req(listOf(readMatch)),
});
export type BracketRound = ReturnType<typeof readRound>;

/**
 * The draw nests as tree, sections, rounds, matches and sides. listOf drops unusable entries at
 * its own level and keeps their siblings, so one bad match does not cost its whole round.
 */
const readSection = wireDecoder<BracketSectionAnswer>()({
  key: req(textValue),
  label: req(textValue),
  rounds: req(listOf(readRound)),
});
export type BracketSection = ReturnType<typeof readSection>;

const readBracketDivision = wireDecoder<BracketDivisionAnswer>()({
  id: req(wholeNumber),
  name: req(textValue),
  bracket_type: req(knownText(BRACKET_TYPES)),
});
export type BracketDivision = ReturnType<typeof readBracketDivision>;

/**
 * Rounds can arrive inside sections or directly under the tree. Although rounds is optional here,
 * it still decodes to [] when missing, so test its length and not its presence.
 */
const readTree = wireDecoder<BracketAnswer['tree']>()({
  type: req(knownText(EVENT_FORMATS)),
  sections: req(listOf(readSection)),
  rounds: opt(listOf(readRound)),
});

export const decodeBracket = wireDecoder<BracketAnswer>()({
  divisions: req(listOf(readBracketDivision)),
  division_id: req(wholeNumber),
  tree: req(recordOf(readTree)),
});
export type Bracket = ReturnType<typeof decodeBracket>;

/**
 * A match in the flat list has no enclosing round or section to tell its place, so it carries
 * these, and its division, itself.
 */
const readTournamentMatch = wireDecoder<TournamentMatchAnswer>()({
  ...MATCH,
  division_id: req(wholeNumber),
  division_name: req(textValue),
  section: req(textValue),
  round: req(wholeNumber),
  round_label: req(textValue),
});
export type TournamentMatch = ReturnType<typeof readTournamentMatch>;

const readTournamentMatches = wireDecoder<TournamentMatchesAnswer>()({
  matches: req(listOf(readTournamentMatch)),
});

/** Every drawn match of a tournament, division by division. */
export function decodeTournamentMatches(answer: unknown): TournamentMatch[] {
  return readTournamentMatches(answer).matches ?? [];
}
