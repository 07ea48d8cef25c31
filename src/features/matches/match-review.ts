import { matchFromSide, matchSideOf, type MatchRecord } from '@/domain/matches';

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

export function matchReviewState(match: MatchRecord, myId: number | undefined): ReviewState {
  const confirmed = match.confirmations
    .filter((entry) => entry.confirmed)
    .map((entry) => entry.playerId);
  const iConfirmed = myId !== undefined && confirmed.includes(myId);
  const otherConfirmed = confirmed.some((id) => myId === undefined || id !== myId);
  const { status } = match;
  if (status === 'cancelled') return 'rejected';
  if (status === 'completed' && otherConfirmed) return 'verified';
  if (status === 'in_progress' || status === 'scheduled') {
    if (!iConfirmed) return 'needsMyConfirmation';
    return otherConfirmed ? 'readyToFinalize' : 'awaitingOpponent';
  }
  if (status === 'completed' && match.winner === matchSideOf(match, myId)) return 'won';
  return 'lost';
}

/** "{mine} – {theirs}" from the player's side, or "—" without both scores. */
export function scoreLine(match: MatchRecord, myId: number | undefined): string {
  const { own, other } = matchFromSide(match, myId);
  if (own.score === undefined || other.score === undefined) return '—';
  return `${own.score} – ${other.score}`;
}
