import { playerOnTeam1 } from '@/domain/team-labels';
import { field, readFlag, readList, readNumber, readText } from '@/domain/values';

/** Where a match stands in its review, as the signed-in player sees it. */
export type ReviewState =
  | 'rejected'
  | 'verified'
  | 'needsMyConfirmation'
  | 'awaitingOpponent'
  | 'readyToFinalize'
  | 'won'
  | 'lost';

export const REVIEW_BADGE_TEXT: Record<ReviewState, string> = {
  rejected: 'Rejected',
  verified: 'Verified',
  needsMyConfirmation: 'Confirm?',
  awaitingOpponent: 'Awaiting',
  readyToFinalize: 'Finalize',
  won: 'Win',
  lost: 'Loss',
};

export const REVIEW_NOTE: Partial<Record<ReviewState, string>> = {
  rejected: 'This match result was rejected',
  verified: 'Both players confirmed this result',
  awaitingOpponent: 'Waiting for opponent to confirm',
  readyToFinalize: 'Both players confirmed. Tap finalize to complete this match.',
  needsMyConfirmation: 'An opponent recorded this match. Confirm if the score is correct.',
};

/** Notes of the states in which nothing is left for the player to do; drawn small and muted. */
export const QUIET_NOTES: readonly ReviewState[] = ['rejected', 'verified', 'awaitingOpponent'];

function confirmedIds(match: unknown): (number | undefined)[] {
  return readList(field(match, 'confirmations'))
    .filter((entry) => readFlag(field(entry, 'confirmed')))
    .map((entry) => readNumber(field(entry, 'player_id')));
}

/** 1 or 2: the side on which the player stands (side 2 when on neither). */
export function mySide(match: unknown, myId: number | undefined): 1 | 2 {
  return playerOnTeam1(match, myId) ? 1 : 2;
}

export function matchReviewState(match: unknown, myId: number | undefined): ReviewState {
  const status = readText(field(match, 'status'));
  const confirmed = confirmedIds(match);
  const iConfirmed = myId !== undefined && confirmed.includes(myId);
  const otherConfirmed = confirmed.some((id) => myId === undefined || id !== myId);
  if (status === 'cancelled') return 'rejected';
  if (status === 'completed' && otherConfirmed) return 'verified';
  if (status === 'in_progress' || status === 'scheduled') {
    if (!iConfirmed) return 'needsMyConfirmation';
    return otherConfirmed ? 'readyToFinalize' : 'awaitingOpponent';
  }
  const winner = readNumber(field(match, 'winner_team_resolved'));
  if (status === 'completed' && winner === mySide(match, myId)) return 'won';
  return 'lost';
}

/** "{mine} – {theirs}" from the player's side, or "—" without both scores. */
export function scoreLine(match: unknown, myId: number | undefined): string {
  const team1 = readNumber(field(match, 'team1_score'));
  const team2 = readNumber(field(match, 'team2_score'));
  if (team1 === undefined || team2 === undefined) return '—';
  return mySide(match, myId) === 1 ? `${team1} – ${team2}` : `${team2} – ${team1}`;
}
