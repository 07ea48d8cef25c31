import {
  MATCH_TYPES,
  PICKUP_MAX_GAMES,
  type ConfirmMatchAnswer,
  type DenyMatchAnswer,
  type MatchHistoryAnswer,
  type MatchType,
  type PickupMatchAnswer,
} from '@contract/matches';
import { Hono } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import { isoInstant, type ServiceContext } from '../context';
import { snapshot } from '../db/database';
import { invalid, notFound, tooManyRequests, waitText } from '../http/errors';
import { choice, pathId, queryInt, readJsonBody, text, type Body } from '../http/input';
import { confirmMatch, createMatch, denyMatch, winnerOf } from '../matches/lifecycle';
import { matchRecords, playerMatchRecords } from '../records/matches';
import { notify } from '../records/notifications';
import {
  countPlayerMatches,
  matchExists,
  recentPickupTimes,
  verifiedPlayersByIds,
} from '../store/matches';

const PER_PAGE = 20;
/** Highest score of one game (points); a set list holds at most five games. */
const MAX_SCORE = 999;

const SIDE_SIZE_MESSAGE: Record<MatchType, string> = {
  singles: 'A singles match has one player on each side',
  // One player a side would rate a singles game as doubles.
  doubles: 'A doubles match needs two players on each side',
};

function playerIds(body: Body, key: string, matchType: MatchType): number[] {
  const value = body[key];
  if (value === undefined) throw invalid(`"${key}" is required`);
  if (!Array.isArray(value)) throw invalid(`"${key}" must list player ids`);
  if (value.length !== (matchType === 'singles' ? 1 : 2)) {
    throw invalid(SIDE_SIZE_MESSAGE[matchType]);
  }
  for (const v of value) {
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0) {
      throw invalid(`"${key}" must hold positive whole-number player ids`);
    }
  }
  return value as number[];
}

function sets(body: Body): { team1: number; team2: number }[] {
  const value = body.sets;
  if (value === undefined) throw invalid('"sets" is required');
  if (!Array.isArray(value) || value.length === 0 || value.length > PICKUP_MAX_GAMES) {
    throw invalid(`"sets" must list 1 to ${PICKUP_MAX_GAMES} games`);
  }
  return value.map((s) => {
    if (s === null || typeof s !== 'object' || Array.isArray(s)) {
      throw invalid('Each set must be an object with "team1_score" and "team2_score"');
    }
    const score = (k: 'team1_score' | 'team2_score') => {
      const n = (s as Body)[k];
      if (typeof n !== 'number' || !Number.isFinite(n))
        throw invalid(`Each set needs a numeric "${k}"`);
      // The record screen sends any figure it can read that is not negative, fractions included;
      // no game runs to a thousand points, and the rating rules need finite sums of points.
      if (n < 0) throw invalid('Scores cannot be negative');
      if (n > MAX_SCORE) throw invalid(`Scores cannot be above ${MAX_SCORE}`);
      return n;
    };
    return { team1: score('team1_score'), team2: score('team2_score') };
  });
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

export function matchesRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  const { db } = ctx;
  routes.use('*', requireAuth(ctx));

  routes.get('/history', (c) => {
    const page = queryInt(c, 'page', 1, 1, 10_000);
    const playerId = c.get('playerId');
    const answer = snapshot(db, () => {
      const matches = playerMatchRecords(ctx, playerId, PER_PAGE + 1, (page - 1) * PER_PAGE);
      const total = countPlayerMatches(db, playerId);
      return {
        matches: matches.slice(0, PER_PAGE),
        page,
        per_page: PER_PAGE,
        total,
        has_more: matches.length > PER_PAGE,
      } satisfies MatchHistoryAnswer;
    });
    return c.json(answer);
  });

  /** Refuses a pickup beyond the hourly quota of the player who records it. */
  const checkPickupQuota = (playerId: number) => {
    const quota = ctx.settings.pickupPerHour;
    const now = ctx.now().getTime();
    const recent = recentPickupTimes(db, playerId, isoInstant(new Date(now - 3_600_000)), quota);
    if (recent.length < quota) return;
    const wait = Math.ceil((Date.parse(recent[quota - 1]) + 3_600_000 - now) / 1000);
    throw tooManyRequests(
      `You have recorded ${quota} pickup matches in the last hour. You can record another ${waitText(wait)}.`,
      wait,
    );
  };

  routes.post('/pickup', async (c) => {
    const body = await readJsonBody(c);
    const me = c.get('playerId');
    const matchType = choice(body, 'match_type', MATCH_TYPES, {
      label: 'Match type',
      required: true,
    })!;
    const team1 = playerIds(body, 'team1_player_ids', matchType);
    const team2 = playerIds(body, 'team2_player_ids', matchType);
    const scores = sets(body);
    const everyone = [...team1, ...team2];
    if (new Set(everyone).size !== everyone.length)
      throw invalid('A player can only appear once in a match');
    if (!everyone.includes(me)) throw invalid('You can only record matches you played in');
    const known = verifiedPlayersByIds(db, everyone);
    if (known.length !== everyone.length)
      throw invalid('Opponent not found. Search and select a player.');
    checkGames(scores);
    const myName = known.find((p) => p.id === me)!.full_name;
    const myTeam = team1.includes(me) ? 1 : 2;

    const matchId = db.transaction(() => {
      // Checked in the same transaction as the insert, so parallel requests cannot pass it together.
      checkPickupQuota(me);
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
    return c.json(
      {
        success: true,
        message: 'Match recorded. Your opponent must confirm it before ZK Rating updates.',
        match: matchRecords(ctx, [matchId])[0],
      } satisfies PickupMatchAnswer,
      201,
    );
  });

  const matchId = (raw: number | undefined) => {
    if (raw === undefined || !matchExists(db, raw)) {
      throw notFound('Match not found');
    }
    return raw;
  };

  routes.post('/:id{[0-9]+}/confirm', async (c) => {
    await readJsonBody(c);
    const id = matchId(pathId(c));
    const completed = db.transaction(() => confirmMatch(ctx, id, c.get('playerId')))();
    return c.json({
      success: true,
      message: completed
        ? 'Match confirmed. Ratings have been updated.'
        : 'Match confirmed. Waiting for the other side to confirm.',
      match: matchRecords(ctx, [id])[0],
    } satisfies ConfirmMatchAnswer);
  });

  routes.post('/:id{[0-9]+}/deny', async (c) => {
    const body = await readJsonBody(c);
    const reason = text(body, 'reason', {
      label: 'Reason',
      max: 500,
      allowEmpty: true,
      nullable: true,
    });
    const id = matchId(pathId(c));
    db.transaction(() => denyMatch(ctx, id, c.get('playerId'), reason || undefined))();
    return c.json({
      success: true,
      message: 'Match rejected',
      match: matchRecords(ctx, [id])[0],
    } satisfies DenyMatchAnswer);
  });

  return routes;
}
