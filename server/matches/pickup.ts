/** Pickup matches: a player records a game they played, and the other players confirm it. */
import type { MatchType } from '@contract/matches';

import { isoInstant, type ServiceContext } from '../context';
import { invalid, tooManyRequests, waitText } from '../refusals';
import { notify } from '../records/notifications';
import { recentPickupTimes, verifiedPlayersByIds } from '../store/matches';
import { createMatch, winnerOf } from './lifecycle';

export interface PickupCommand {
  matchType: MatchType;
  team1: number[];
  team2: number[];
  sets: { team1: number; team2: number }[];
}

/**
 * The score rules, game by game in the order played, then the match: the side that won more games
 * wins. The record screen checks the same rules in the same order. Fractions are not refused.
 */
function checkGames(games: { team1: number; team2: number }[]): void {
  for (const game of games) {
    if (game.team1 < 0 || game.team2 < 0) throw invalid('Scores cannot be negative');
    if (game.team1 === 0 && game.team2 === 0) {
      throw invalid('Enter the real final score before submitting');
    }
    if (game.team1 === game.team2) {
      throw invalid('Pickup matches need a winner — enter the correct final score');
    }
  }
  if (winnerOf(games) === null) throw invalid('Each side won as many games: add the deciding game');
}

/** Refuses a pickup beyond the hourly quota of the player who records it. */
function checkPickupQuota(ctx: ServiceContext, playerId: number): void {
  const quota = ctx.settings.pickupPerHour;
  const now = ctx.now().getTime();
  const recent = recentPickupTimes(ctx.db, playerId, isoInstant(new Date(now - 3_600_000)), quota);
  if (recent.length < quota) return;
  const wait = Math.ceil((Date.parse(recent[quota - 1]) + 3_600_000 - now) / 1000);
  throw tooManyRequests(
    `You have recorded ${quota} pickup matches in the last hour. You can record another ${waitText(wait)}.`,
    wait,
  );
}

/** Records a pickup match of the player's and asks the other players to confirm it; answers its id. */
export function recordPickup(ctx: ServiceContext, me: number, command: PickupCommand): number {
  const { matchType, team1, team2, sets: scores } = command;
  const everyone = [...team1, ...team2];
  if (new Set(everyone).size !== everyone.length)
    throw invalid('A player can only appear once in a match');
  if (!everyone.includes(me)) throw invalid('You can only record matches you played in');
  const known = verifiedPlayersByIds(ctx.db, everyone);
  if (known.length !== everyone.length)
    throw invalid('Opponent not found. Search and select a player.');
  checkGames(scores);
  const myName = known.find((p) => p.id === me)!.full_name;
  const myTeam = team1.includes(me) ? 1 : 2;

  return ctx.db.transaction(() => {
    // Checked in the same transaction as the insert, so parallel requests cannot pass it together.
    checkPickupQuota(ctx, me);
    const id = createMatch(ctx, {
      source: 'pickup',
      matchType,
      team1,
      team2,
      sets: scores,
      recordedBy: me,
    });
    const score = (team: number) =>
      scores
        .map((s) => (team === 1 ? `${s.team1}–${s.team2}` : `${s.team2}–${s.team1}`))
        .join(', ');
    for (const other of everyone.filter((p) => p !== me)) {
      const team = team1.includes(other) ? 1 : 2;
      notify(ctx, other, {
        type: 'match',
        title: team === myTeam ? 'Match recorded with you' : 'Confirm your match',
        body: `${myName} recorded a ${matchType} pickup match (${score(team)}). Confirm it if the score is correct.`,
        data: { match_id: id },
      });
    }
    return id;
  })();
}
