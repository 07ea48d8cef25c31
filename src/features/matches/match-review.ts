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

/** The states whose card carries a note under the result. */
const NOTED_STATES = [
  'rejected',
  'verified',
  'awaitingOpponent',
  'readyToFinalize',
  'needsMyConfirmation',
] as const;
export type NotedState = (typeof NOTED_STATES)[number];

export function hasReviewNote(state: ReviewState): state is NotedState {
  return (NOTED_STATES as readonly ReviewState[]).includes(state);
}

/** Notes of the states in which nothing is left for the player to do; drawn small and muted. */
export const QUIET_NOTES: readonly ReviewState[] = ['rejected', 'verified', 'awaitingOpponent'];

/** The player and, in doubles, the partner: the ids of the own side's list when it holds the player. */
function mySideIds(match: MatchRecord, myId: number | undefined): (number | undefined)[] {
  if (myId === undefined) return [];
  const ids = matchFromSide(match, myId).own.players.map((entry) => entry.id);
  return ids.includes(myId) ? ids : [myId];
}

/**
 * A side's confirmation stands for both of its players: a match my partner confirmed (or recorded)
 * waits only for the other side, and any player of the other side confirms it for theirs.
 */
export function matchReviewState(match: MatchRecord, myId: number | undefined): ReviewState {
  const mine = mySideIds(match, myId);
  const confirmed = match.confirmations
    .filter((entry) => entry.confirmed)
    .map((entry) => entry.playerId);
  const iConfirmed = confirmed.some((id) => id !== undefined && mine.includes(id));
  const otherConfirmed = confirmed.some((id) => id === undefined || !mine.includes(id));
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

/** The match's result for the player: decided either way, still under review, or called off. */
export type MatchOutcome = 'won' | 'lost' | 'pending' | 'void';

export function matchOutcome(match: MatchRecord, myId: number | undefined): MatchOutcome {
  if (match.status === 'cancelled') return 'void';
  if (match.status !== 'completed' || match.winner === undefined) return 'pending';
  return match.winner === matchSideOf(match, myId) ? 'won' : 'lost';
}

/** The letter on the result mark; the word read out for it is the outcome's text. */
export const OUTCOME_LETTER: Record<MatchOutcome, string> = {
  won: 'W',
  lost: 'L',
  pending: '…',
  void: '–',
};
