import { readNumber } from '@/domain/values';

export type ScoreCheck =
  { ok: true; mine: number; theirs: number } | { ok: false; message: string };

/** The typed final score, checked in order; the first failing check gives its message. */
export function checkPickupScore(mineText: string, theirsText: string): ScoreCheck {
  const mine = mineText.trim() === '' ? undefined : readNumber(mineText);
  const theirs = theirsText.trim() === '' ? undefined : readNumber(theirsText);
  if (mine === undefined || theirs === undefined) {
    return { ok: false, message: 'Enter the final score for both sides' };
  }
  if (mine < 0 || theirs < 0) return { ok: false, message: 'Scores cannot be negative' };
  if (mine === 0 && theirs === 0) {
    return { ok: false, message: 'Enter the real final score before submitting' };
  }
  if (mine === theirs) {
    return { ok: false, message: 'Pickup matches need a winner — enter the correct final score' };
  }
  return { ok: true, mine, theirs };
}
