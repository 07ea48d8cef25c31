import { readNumber } from '@/domain/values';
import { t } from '@/i18n/translate';

export type ScoreCheck =
  { ok: true; mine: number; theirs: number } | { ok: false; message: string };

/** The typed final score, checked in order; the first failing check gives its message. */
export function checkPickupScore(mineText: string, theirsText: string): ScoreCheck {
  const mine = mineText.trim() === '' ? undefined : readNumber(mineText);
  const theirs = theirsText.trim() === '' ? undefined : readNumber(theirsText);
  if (mine === undefined || theirs === undefined) {
    return { ok: false, message: t('matches:scoreMissing') };
  }
  if (mine < 0 || theirs < 0) return { ok: false, message: t('matches:scoreNegative') };
  if (mine === 0 && theirs === 0) {
    return { ok: false, message: t('matches:scoreZero') };
  }
  if (mine === theirs) {
    return { ok: false, message: t('matches:scoreTied') };
  }
  return { ok: true, mine, theirs };
}

/** One game as typed: the player's side's points and the other side's. */
export type GameText = { mine: string; theirs: string };

export type GamesCheck =
  { ok: true; games: { mine: number; theirs: number }[] } | { ok: false; message: string };

/**
 * Every typed game checked in order by the score rules, then the match itself: the side that won
 * more games wins, so games won level (one each) are refused.
 */
export function checkPickupGames(games: readonly GameText[]): GamesCheck {
  const checked: { mine: number; theirs: number }[] = [];
  for (const game of games) {
    const score = checkPickupScore(game.mine, game.theirs);
    if (!score.ok) return score;
    checked.push({ mine: score.mine, theirs: score.theirs });
  }
  const won = checked.filter((game) => game.mine > game.theirs).length;
  if (won * 2 === checked.length) return { ok: false, message: t('matches:gamesLevel') };
  return { ok: true, games: checked };
}
