/** Matches: the player's match history, recording a pickup match, and confirming or rejecting one. */

/** Where a match stands: waiting to be played or confirmed, done, or rejected. */
export const MATCH_STATUSES = ['scheduled', 'in_progress', 'completed', 'cancelled'] as const;
export type MatchStatus = (typeof MATCH_STATUSES)[number];

/** Whether a match has counted for ratings. */
export const MATCH_RATING_STATUSES = ['PENDING', 'RATED', 'VOID', 'DISPUTED'] as const;
export type MatchRatingStatus = (typeof MATCH_RATING_STATUSES)[number];

/** One player a side (singles) or two (doubles). */
export const MATCH_TYPES = ['singles', 'doubles'] as const;
export type MatchType = (typeof MATCH_TYPES)[number];

/** A casual match recorded by a player, or a match of a tournament draw. */
export const MATCH_SOURCES = ['pickup', 'tournament'] as const;
export type MatchSource = (typeof MATCH_SOURCES)[number];

/** A player on one side of a match. */
export type MatchPlayerAnswer = {
  id: number;
  full_name: string;
  photo_url: string | null;
  /** A skill level id. */
  skill_category: string | null;
  /** The player's rating of the match's type on the display scale; null when unrated. */
  rating: number | null;
  /** The same rating in thousandths. */
  mmr: number | null;
};

export type MatchSetAnswer = { set_number: number; team1_score: number; team2_score: number };

/** A player's answer to a recorded result: confirmed, or rejected. */
export type MatchConfirmationAnswer = {
  player_id: number;
  full_name: string;
  confirmed: boolean;
  responded_at: string;
};

/** A match as every match list carries it (the history, the dashboard's recent matches). */
export type MatchAnswer = {
  id: number;
  source: MatchSource;
  match_type: MatchType;
  status: MatchStatus;
  rating_status: MatchRatingStatus;
  /** The players of each side in seat order. */
  team1_players: MatchPlayerAnswer[];
  team2_players: MatchPlayerAnswer[];
  /** The first two seats of each side again, as flat members. */
  team1_p1_id: number | null;
  team1_p1_name: string | null;
  team1_p2_id: number | null;
  team1_p2_name: string | null;
  team2_p1_id: number | null;
  team2_p1_name: string | null;
  team2_p2_id: number | null;
  team2_p2_name: string | null;
  /** Older services name the seat ids this way, in place of the `_p1_id` and `_p2_id` members. */
  team1_player1_id?: number | null;
  team1_player2_id?: number | null;
  team2_player1_id?: number | null;
  team2_player2_id?: number | null;
  /** Sets won, or the points of a one-set match. */
  team1_score: number | null;
  team2_score: number | null;
  /** The winning side, 1 or 2. */
  winner_team: number | null;
  winner_team_resolved: number | null;
  sets: MatchSetAnswer[];
  confirmations: MatchConfirmationAnswer[];
  recorded_by: number | null;
  deny_reason: string | null;
  tournament_id: number | null;
  tournament_name: string | null;
  division_id: number | null;
  division_name: string | null;
  division_type: string | null;
  scheduled_at: string | null;
  completed_at: string | null;
  created_at: string;
};

/** GET /matches/history?page={page}: the player's matches, newest first. */
export type MatchHistoryAnswer = {
  matches: MatchAnswer[];
  page: number;
  per_page: number;
  total: number;
  has_more: boolean;
};

/** Games a pickup match is recorded with, at most; the side that won more games wins. */
export const PICKUP_MAX_GAMES = 3;

/**
 * POST /matches/pickup: the recording player stands on one of the sides, which hold one player
 * each in singles and two in doubles; `sets` lists the games in the order played.
 */
export type PickupMatchBody = {
  match_type: MatchType;
  team1_player_ids: number[];
  team2_player_ids: number[];
  sets: { team1_score: number; team2_score: number }[];
};

/** POST /matches/{id}/deny; the reason is left out when there is none. */
export type DenyMatchBody = { reason?: string };

/** The answer of a pickup, a confirm or a deny: the match as it now stands. */
export type MatchChangeAnswer = { success: boolean; message: string; match: MatchAnswer };

/** POST /matches/pickup */
export type PickupMatchAnswer = MatchChangeAnswer;
/** POST /matches/{id}/confirm */
export type ConfirmMatchAnswer = MatchChangeAnswer;
/** POST /matches/{id}/deny */
export type DenyMatchAnswer = MatchChangeAnswer;
