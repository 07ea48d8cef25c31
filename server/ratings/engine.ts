/**
 * The ZK Rating rules: an Elo-style update on the display scale (2.000 to 6.000 in practice), stored
 * as whole thousandths ("mmr"). Pure functions; rate-match.ts applies them to the database. Every
 * constant of the rule lives in this file.
 */
import type { RatingStatus, SkillLevel } from '@contract/players';

/** Where a player's first rating starts, by self-declared skill. */
const START_MMR: Record<SkillLevel, number> = {
  beginner: 2500,
  intermediate: 3250,
  advanced: 4250,
  competitive: 4750,
  professional: 5250,
};
const DEFAULT_START_MMR = 3000;

export const MIN_MMR = 1000;
export const MAX_MMR = 8000;
/** Rated matches after which a rating leaves "PROVISIONAL". */
export const PROVISIONAL_MATCHES = 5;
/** A gap of this many display points means the stronger side is expected to win 10 times in 11. */
const SCALE = 1.0;

/*
 * Against arranged results. A rated match against an opponent met within the last
 * REPEAT_WINDOW_HOURS counts by how many rated matches against that opponent came before it in the
 * window: REPEAT_WEIGHTS[n] for n earlier ones, nothing once the list is used up. And the rating of
 * a player who is no longer provisional moves only by PROVISIONAL_OPPONENT_WEIGHT for each
 * provisional opponent (a doubles side counts the average over its players); a provisional player's
 * own rating moves in full, so new players still find their level.
 */
export const REPEAT_WINDOW_HOURS = 24;
export const REPEAT_WEIGHTS: readonly number[] = [1, 1, 0.5, 0.25];
export const PROVISIONAL_OPPONENT_WEIGHT = 0.25;

/** Weight of a match after `earlier` rated matches against the same opponent in the window. */
export function repeatWeight(earlier: number): number {
  return REPEAT_WEIGHTS[earlier] ?? 0;
}

/** Weight of a match for a player, given whether they and each opponent are still provisional. */
export function opponentWeight(provisional: boolean, opponentsProvisional: boolean[]): number {
  if (provisional || opponentsProvisional.length === 0) return 1;
  const each = opponentsProvisional.map((p) => (p ? PROVISIONAL_OPPONENT_WEIGHT : 1));
  return each.reduce((sum, w) => sum + w, 0) / each.length;
}

export function startingMmr(skill: string | null | undefined): number {
  return START_MMR[skill as SkillLevel] ?? DEFAULT_START_MMR;
}

/** Chance that a side rated `mine` beats one rated `theirs` (both in thousandths). */
export function expectedScore(mine: number, theirs: number): number {
  return 1 / (1 + 10 ** ((theirs - mine) / 1000 / SCALE));
}

/** Step size on the display scale: large while a rating is new, settling as matches accumulate. */
export function kFactor(ratedMatches: number): number {
  return 0.1 + 0.2 * Math.max(0, 1 - ratedMatches / 20);
}

/** A clear win moves ratings more than a close one (0.8 for a one-point game up to 1.2 for 11-0). */
export function marginFactor(winnerPoints: number, loserPoints: number): number {
  const margin = Math.max(0, winnerPoints - loserPoints);
  return 0.8 + 0.4 * Math.min(1, margin / 11);
}

/** Reliability in percent after n rated matches. */
export function reliabilityAfter(ratedMatches: number): number {
  return Math.round(100 * (1 - 0.85 ** ratedMatches));
}

export function statusAfter(ratedMatches: number, idVerified: boolean): RatingStatus {
  if (ratedMatches < PROVISIONAL_MATCHES) return 'PROVISIONAL';
  return idVerified ? 'VERIFIED_RATED' : 'RATED';
}

export interface RatingChange {
  oldMmr: number;
  newMmr: number;
  change: number;
  expected: number;
  k: number;
  margin: number;
  weight: number;
}

/**
 * One player's change after a match between sides rated `teamMmr` and `opponentMmr` (each the
 * average of the side's players), given the points of the winning and losing side.
 */
export function ratePlayer(input: {
  mmr: number;
  ratedMatches: number;
  teamMmr: number;
  opponentMmr: number;
  won: boolean;
  winnerPoints: number;
  loserPoints: number;
  /** Product of the repeat and opponent weights; 1 when omitted. */
  weight?: number;
}): RatingChange {
  const expected = expectedScore(input.teamMmr, input.opponentMmr);
  const k = kFactor(input.ratedMatches);
  const margin = marginFactor(input.winnerPoints, input.loserPoints);
  const weight = input.weight ?? 1;
  const raw = Math.round(k * margin * weight * ((input.won ? 1 : 0) - expected) * 1000);
  const newMmr = Math.min(MAX_MMR, Math.max(MIN_MMR, input.mmr + raw));
  return { oldMmr: input.mmr, newMmr, change: newMmr - input.mmr, expected, k, margin, weight };
}

/** Display figure of a rating in thousandths, e.g. 3456 -> 3.456. */
export const toDisplay = (mmr: number) => Math.round(mmr) / 1000;
