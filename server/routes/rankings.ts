/*
 * Serves the national, regional and club leaderboards without a session. Each route settles its
 * scope first, then `board` adds the query filters and fetches the rows, so the three differ only
 * in scope and in the name they add to the answer.
 */
import { RATING_TYPES, SKILL_LEVEL_IDS, type RatingType } from '@contract/players';
import type {
  ClubLeaderboardAnswer,
  LeaderboardAnswer,
  RankingScope,
  RegionalLeaderboardAnswer,
} from '@contract/rankings';
import { Hono, type Context } from 'hono';

import type { ServiceContext } from '../context';
import { snapshot } from '../db/database';
import { badRequest, notFound } from '../refusals';
import { pathId, queryInt } from '../http/input';
import { leaderboard } from '../records/ratings';
import { findBoardScopeName, type BoardScope } from '../store/ratings';

/** The one `values` entry that equals the query member `key`, or undefined when it is not one. */
function queryChoice<T extends string>(c: Context, key: string, values: readonly T[]) {
  // A missing or blank member gives undefined, which lets the caller apply its default. Any other
  // text must match exactly after trimming: type=triples is a 400. Returning the entry found in
  // the list gives the type T without a cast.
  const text = (c.req.query(key) ?? '').trim();
  if (text === '') return undefined;
  const value = values.find((v) => v === text);
  if (value === undefined) throw badRequest(`"${key}" must be one of: ${values.join(', ')}`);
  return value;
}

function filters(c: Context, boardLimit: number) {
  const type: RatingType = queryChoice(c, 'type', RATING_TYPES) ?? 'singles';
  const skill = queryChoice(c, 'skill', SKILL_LEVEL_IDS) ?? null;
  // The ceiling follows the configured default when that is above 500, so the default itself is
  // never out of range: a boardLimit of 100 allows up to 500, one of 800 allows up to 800.
  const limit = queryInt(c, 'limit', boardLimit, 1, Math.max(500, boardLimit));
  return { type, skill, limit };
}

/** Public leaderboards: everyone with a rated match, best rating first. */
export function rankingsRoutes(ctx: ServiceContext) {
  const routes = new Hono();
  const { db } = ctx;

  const board = (c: Context, scope: RankingScope, where: BoardScope): LeaderboardAnswer =>
    leaderboard(ctx, scope, { where, ...filters(c, ctx.settings.boardLimit) });

  routes.get('/national', (c) =>
    c.json(snapshot(db, () => board(c, 'national', { kind: 'national' }))),
  );

  routes.get('/regional/:id{[0-9]+}', (c) => {
    const answer = snapshot(db, () => {
      const id = pathId(c);
      // One lookup supplies both the existence check and the name. An unknown region is a 404,
      // whereas a known one without rated players can still answer with an empty board.
      const region = id === undefined ? undefined : findBoardScopeName(db, 'regional', id);
      if (!region) throw notFound('Region not found');
      return {
        ...board(c, 'regional', { kind: 'regional', id: region.id }),
        region_id: region.id,
        region_name: region.name,
      } satisfies RegionalLeaderboardAnswer;
    });
    return c.json(answer);
  });

  routes.get('/club/:id{[0-9]+}', (c) => {
    const answer = snapshot(db, () => {
      const id = pathId(c);
      const club = id === undefined ? undefined : findBoardScopeName(db, 'club', id);
      if (!club) throw notFound('Club not found');
      return {
        ...board(c, 'club', { kind: 'club', id: club.id }),
        club_id: club.id,
        club_name: club.name,
      } satisfies ClubLeaderboardAnswer;
    });
    return c.json(answer);
  });

  return routes;
}
