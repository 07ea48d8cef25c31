/*
 * Serves a player's match history and the recording, confirming and denying of pickup matches.
 * Every route sits behind the session check and takes the acting player from the request context,
 * not from the body. playerIds and sets turn the untyped JSON body into typed values or throw a
 * refusal, so recordPickup gets input whose form is already checked. Confirm and deny make their
 * change in a database transaction first, then read the match back for the answer.
 */
import {
  MATCH_TYPES,
  PICKUP_MAX_GAMES,
  type ConfirmMatchAnswer,
  type DenyMatchAnswer,
  type MatchType,
  type PickupMatchAnswer,
} from '@contract/matches';
import { Hono } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { snapshot } from '../db/database';
import { invalid, notFound } from '../refusals';
import { choice, pathId, queryInt, readJsonBody, text, type Body } from '../http/input';
import { confirmMatch, denyMatch } from '../matches/lifecycle';
import { recordPickup } from '../matches/pickup';
import { matchHistory, matchRecords } from '../records/matches';

const PER_PAGE = 20;
/** Highest score of one game (points); a set list holds at most five games. */
const MAX_SCORE = 999;

const SIDE_SIZE_MESSAGE: Record<MatchType, string> = {
  singles: 'A singles match has one player on each side',
  // One player a side would rate a singles game as doubles.
  doubles: 'A doubles match needs two players on each side',
};

/**
 * Checks one side's form in order: present, a list, the right size for the match type, then each
 * id. The ids are not looked up here.
 */
function playerIds(body: Body, key: string, matchType: MatchType): number[] {
  const value = body[key];
  if (value === undefined) throw invalid(`"${key}" is required`);
  if (!Array.isArray(value)) throw invalid(`"${key}" must list player ids`);
  if (value.length !== (matchType === 'singles' ? 1 : 2)) {
    throw invalid(SIDE_SIZE_MESSAGE[matchType]);
  }
  for (const v of value) {
    // 1.5, 0, -3 and the text "7" are all refused; nothing is converted. The cast below holds only
    // because this loop has seen every entry.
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
      // JSON such as 1e999 parses to Infinity, which is still of type number, so the finite check
      // is needed as well. A missing score is undefined and fails the typeof test.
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

export function matchesRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  const { db } = ctx;
  // Must stay above the routes: Hono runs handlers in the order they were registered, so a route
  // added before this line would answer without the session check.
  routes.use('*', requireAuth(ctx));

  routes.get('/history', (c) => {
    const page = queryInt(c, 'page', 1, 1, 10_000);
    const playerId = c.get('playerId');
    const answer = snapshot(db, () => matchHistory(ctx, playerId, page, PER_PAGE));
    return c.json(answer);
  });

  routes.post('/pickup', async (c) => {
    const body = await readJsonBody(c);
    const matchType = choice(body, 'match_type', MATCH_TYPES, {
      label: 'Match type',
      required: true,
    })!;
    // The arguments are evaluated first: bad team 1 ids, then team 2 ids, then sets throw before
    // recordPickup is called, so such a body stores nothing.
    const matchId = recordPickup(ctx, c.get('playerId'), {
      matchType,
      team1: playerIds(body, 'team1_player_ids', matchType),
      team2: playerIds(body, 'team2_player_ids', matchType),
      sets: sets(body),
    });
    return c.json(
      {
        success: true,
        message: 'Match recorded. Your opponent must confirm it before ZK Rating updates.',
        match: matchRecords(ctx, [matchId])[0],
      } satisfies PickupMatchAnswer,
      201,
    );
  });

  // A match that is not stored is refused by the review itself, with the same answer.
  const matchId = (raw: number | undefined) => {
    if (raw === undefined) throw notFound('Match not found');
    return raw;
  };

  routes.post('/:id{[0-9]+}/confirm', async (c) => {
    await readJsonBody(c);
    const id = matchId(pathId(c));
    // db.transaction returns a function, and the trailing call runs it. The body is awaited
    // beforehand, which keeps the callback synchronous. A truthy result means this confirmation
    // completed the match, and it picks the message below.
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
    // The || folds an empty text, null and an absent reason into undefined, so denyMatch gets
    // either a non-empty reason or none.
    db.transaction(() => denyMatch(ctx, id, c.get('playerId'), reason || undefined))();
    return c.json({
      success: true,
      message: 'Match rejected',
      match: matchRecords(ctx, [id])[0],
    } satisfies DenyMatchAnswer);
  });

  return routes;
}
