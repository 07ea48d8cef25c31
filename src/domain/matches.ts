/**
 * Match records as the screens read them (the match list, the dashboard's recent matches),
 * decoded once from the service's match answers.
 */
import {
  MATCH_RATING_STATUSES,
  MATCH_SOURCES,
  MATCH_STATUSES,
  MATCH_TYPES,
  type MatchAnswer,
  type MatchChangeAnswer,
  type MatchConfirmationAnswer,
  type MatchHistoryAnswer,
  type MatchPlayerAnswer,
  type MatchSetAnswer,
} from '@contract/matches';

import {
  booleanValue,
  decimalValue,
  flagValue,
  knownText,
  listOf,
  oneOf,
  opt,
  recordOf,
  req,
  textValue,
  wholeNumber,
  wireDecoder,
} from './decode';
import { formatMatchTeamLabel, playerOnTeam1, teamPlayerIds, type MatchSide } from './team-labels';

export type MatchPlayer = {
  id?: number;
  name: string;
  photoUrl: string;
  /** A skill level id. */
  skill: string;
  /** The `rating` figure, else `mmr`, as sent (the rating scale rule still applies). */
  rating?: number;
};

export type MatchTeam = {
  /** The side's player entries in the service's order. */
  players: MatchPlayer[];
  score?: number;
  /** "Ana / Ben", or "TBD" when nothing names the side. */
  label: string;
};

export type MatchConfirmation = { playerId?: number; confirmed: boolean; name: string };

export type MatchRecord = {
  id?: number;
  /** "scheduled", "in_progress", "completed", "cancelled" or any other text. */
  status: string;
  team1: MatchTeam;
  team2: MatchTeam;
  /** Every id that puts a player on side 1; a player on neither side counts as side 2. */
  team1PlayerIds: number[];
  /** The winning side, 1 or 2, when the service says. */
  winner?: number;
  confirmations: MatchConfirmation[];
  tournamentName: string;
  divisionName: string;
  scheduledAt: string;
  /** "PENDING", "RATED", "VOID", "DISPUTED" or any other text; absent when the service sent none. */
  ratingStatus?: string;
};

/** One page of the match list; `hasMore` when the service has further pages. */
export type MatchPage = { matches: MatchRecord[]; hasMore: boolean };

/** What a pickup, confirm or deny came to (only `success` true is done), and the match now. */
export type MatchChange = { success: boolean; message: string; match?: MatchRecord };

const readMatchPlayer = wireDecoder<MatchPlayerAnswer>()({
  id: req(wholeNumber),
  full_name: req(textValue),
  photo_url: req(textValue),
  skill_category: req(textValue),
  rating: req(decimalValue),
  mmr: req(decimalValue),
});
type DecodedMatchPlayer = ReturnType<typeof readMatchPlayer>;

const readMatchSet = wireDecoder<MatchSetAnswer>()({
  set_number: req(wholeNumber),
  team1_score: req(decimalValue),
  team2_score: req(decimalValue),
});

const readConfirmation = wireDecoder<MatchConfirmationAnswer>()({
  player_id: req(wholeNumber),
  full_name: req(textValue),
  confirmed: req(flagValue),
  responded_at: req(textValue),
});

/** The wire decoder of one match, for the answers that carry matches. */
export const readMatch = wireDecoder<MatchAnswer>()({
  id: req(wholeNumber),
  source: req(oneOf(MATCH_SOURCES)),
  match_type: req(oneOf(MATCH_TYPES)),
  status: req(knownText(MATCH_STATUSES)),
  rating_status: req(knownText(MATCH_RATING_STATUSES)),
  team1_players: req(listOf(readMatchPlayer)),
  team2_players: req(listOf(readMatchPlayer)),
  team1_p1_id: req(wholeNumber),
  team1_p1_name: req(textValue),
  team1_p2_id: req(wholeNumber),
  team1_p2_name: req(textValue),
  team2_p1_id: req(wholeNumber),
  team2_p1_name: req(textValue),
  team2_p2_id: req(wholeNumber),
  team2_p2_name: req(textValue),
  team1_player1_id: opt(wholeNumber),
  team1_player2_id: opt(wholeNumber),
  team2_player1_id: opt(wholeNumber),
  team2_player2_id: opt(wholeNumber),
  team1_score: req(decimalValue),
  team2_score: req(decimalValue),
  winner_team: req(wholeNumber),
  winner_team_resolved: req(wholeNumber),
  sets: req(listOf(readMatchSet)),
  confirmations: req(listOf(readConfirmation)),
  recorded_by: req(wholeNumber),
  deny_reason: req(textValue),
  tournament_id: req(wholeNumber),
  tournament_name: req(textValue),
  division_id: req(wholeNumber),
  division_name: req(textValue),
  division_type: req(textValue),
  scheduled_at: req(textValue),
  completed_at: req(textValue),
  created_at: req(textValue),
});
export type DecodedMatch = ReturnType<typeof readMatch>;

const trimmed = (text: string | undefined) => (text ?? '').trim();

function toMatchPlayer(player: DecodedMatchPlayer): MatchPlayer {
  return {
    id: player.id,
    name: trimmed(player.full_name),
    photoUrl: trimmed(player.photo_url),
    skill: trimmed(player.skill_category),
    rating: player.rating ?? player.mmr,
  };
}

function toTeam(match: DecodedMatch, side: MatchSide): MatchTeam {
  const players = (side === 1 ? match.team1_players : match.team2_players) ?? [];
  return {
    players: players.map(toMatchPlayer),
    score: side === 1 ? match.team1_score : match.team2_score,
    label: formatMatchTeamLabel(match, side),
  };
}

function toMatch(match: DecodedMatch): MatchRecord {
  return {
    id: match.id,
    status: match.status ?? '',
    team1: toTeam(match, 1),
    team2: toTeam(match, 2),
    team1PlayerIds: teamPlayerIds(match, 1),
    winner: match.winner_team_resolved,
    confirmations: (match.confirmations ?? []).map((entry) => ({
      playerId: entry.player_id,
      confirmed: entry.confirmed ?? false,
      name: trimmed(entry.full_name),
    })),
    tournamentName: trimmed(match.tournament_name),
    divisionName: trimmed(match.division_name),
    scheduledAt: trimmed(match.scheduled_at),
    ratingStatus: match.rating_status,
  };
}

export function decodeMatchPlayer(value: unknown): MatchPlayer {
  return toMatchPlayer(readMatchPlayer(value));
}

export function decodeMatch(value: unknown): MatchRecord {
  return toMatch(readMatch(value));
}

const readMatches = listOf(readMatch);

/** The matches of a list, in the service's order; entries that are not records are left out. */
export function decodeMatchList(value: unknown): MatchRecord[] {
  return (readMatches(value) ?? []).map(toMatch);
}

const readMatchHistory = wireDecoder<MatchHistoryAnswer>()({
  matches: req(decodeMatchList),
  page: req(wholeNumber),
  per_page: req(wholeNumber),
  total: req(wholeNumber),
  has_more: req(flagValue),
});

/** The match-history answer: its `matches` in the service's order, and whether more follow. */
export function decodeMatchPage(answer: unknown): MatchPage {
  const { matches, has_more } = readMatchHistory(answer);
  return { matches: matches ?? [], hasMore: has_more === true };
}

const readMatchChange = wireDecoder<MatchChangeAnswer>()({
  success: req(booleanValue),
  message: req(textValue),
  match: req(recordOf(readMatch)),
});

/** The answer of a pickup, confirm or deny; the message is the service's reason when not done. */
export function decodeMatchChange(answer: unknown): MatchChange {
  const change = readMatchChange(answer);
  return {
    success: change.success === true,
    message: change.message ?? '',
    match: change.match && toMatch(change.match),
  };
}

/** 1 when the player stands on side 1, else 2 (also for a player on neither side). */
export function matchSideOf(match: MatchRecord, playerId: number | undefined): MatchSide {
  return playerOnTeam1(match, playerId) ? 1 : 2;
}

/**
 * The match as one player sees it: the own side and the other, the own entry (the player's own
 * entry of the own list, else that list's first) and the opponent entry (the other list's first).
 */
export function matchFromSide(match: MatchRecord, playerId: number | undefined) {
  const side = matchSideOf(match, playerId);
  const own = side === 1 ? match.team1 : match.team2;
  const other = side === 1 ? match.team2 : match.team1;
  const ownEntry =
    own.players.find((entry) => playerId !== undefined && entry.id === playerId) ?? own.players[0];
  return { side, own, other, ownEntry, opponentEntry: other.players[0] };
}
