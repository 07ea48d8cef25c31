/**
 * Match records as the screens read them (the match list, the dashboard's recent matches),
 * decoded once from whatever JSON the service sends.
 */

import { formatMatchTeamLabel, teamPlayerIds, type MatchSide } from './team-labels';
import { field, isPresent, readFlag, readList, readNumber, readText } from './values';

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
  /** Every entry of the side's list in the service's order (entries that are no record are blank). */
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

export type MatchPage = { matches: MatchRecord[] };

/** The answer of a confirm or deny. */
export type MatchReviewAnswer = { success: boolean; message: string };

function text(value: unknown): string {
  return readText(value).trim();
}

export function decodeMatchPlayer(value: unknown): MatchPlayer {
  return {
    id: readNumber(field(value, 'id')),
    name: text(field(value, 'full_name')),
    photoUrl: text(field(value, 'photo_url')),
    skill: text(field(value, 'skill_category')),
    rating: readNumber(field(value, 'rating')) ?? readNumber(field(value, 'mmr')),
  };
}

function decodeTeam(match: unknown, side: MatchSide): MatchTeam {
  const prefix = side === 1 ? 'team1' : 'team2';
  return {
    players: readList(field(match, `${prefix}_players`)).map(decodeMatchPlayer),
    score: readNumber(field(match, `${prefix}_score`)),
    label: formatMatchTeamLabel(match, side),
  };
}

function decodeConfirmation(value: unknown): MatchConfirmation {
  return {
    playerId: readNumber(field(value, 'player_id')),
    confirmed: readFlag(field(value, 'confirmed')),
    name: text(field(value, 'full_name')),
  };
}

export function decodeMatch(value: unknown): MatchRecord {
  const ratingStatus = field(value, 'rating_status');
  return {
    id: readNumber(field(value, 'id')),
    status: readText(field(value, 'status')),
    team1: decodeTeam(value, 1),
    team2: decodeTeam(value, 2),
    team1PlayerIds: teamPlayerIds(value, 1),
    winner: readNumber(field(value, 'winner_team_resolved')),
    confirmations: readList(field(value, 'confirmations')).map(decodeConfirmation),
    tournamentName: text(field(value, 'tournament_name')),
    divisionName: text(field(value, 'division_name')),
    scheduledAt: text(field(value, 'scheduled_at')),
    ratingStatus: isPresent(ratingStatus) ? readText(ratingStatus) : undefined,
  };
}

export function decodeMatchList(value: unknown): MatchRecord[] {
  return readList(value).map(decodeMatch);
}

/** The match-history answer: its `matches` in the service's order. */
export function decodeMatchPage(answer: unknown): MatchPage {
  return { matches: decodeMatchList(field(answer, 'matches')) };
}

/** Only `success` true counts as done; the message is the service's reason otherwise. */
export function decodeMatchReviewAnswer(answer: unknown): MatchReviewAnswer {
  return {
    success: field(answer, 'success') === true,
    message: readText(field(answer, 'message')),
  };
}

/** 1 when the player stands on side 1, else 2 (also for a player on neither side). */
export function matchSideOf(match: MatchRecord, playerId: number | undefined): MatchSide {
  return playerId !== undefined && match.team1PlayerIds.includes(playerId) ? 1 : 2;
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
