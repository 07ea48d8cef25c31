import {
  RATING_TYPES,
  SKILL_LEVEL_IDS,
  type RatingStatus,
  type RatingType,
  type SkillLevel,
} from '@contract/players';
import type {
  ClubLeaderboardAnswer,
  LeaderboardAnswer,
  RankingScope,
  RegionalLeaderboardAnswer,
} from '@contract/rankings';
import { Hono, type Context } from 'hono';

import { uploadUrl, type ServiceContext } from '../context';
import { all, get, snapshot } from '../db/database';
import { badRequest, notFound } from '../http/errors';
import { pathId, queryInt } from '../http/input';
import { toDisplay } from '../ratings/engine';

interface BoardRow {
  player_id: number;
  mmr: number;
  reliability_score: number;
  rating_status: RatingStatus;
  rated_matches_count: number;
  full_name: string;
  photo_key: string | null;
  skill_category: SkillLevel | null;
  region_name: string | null;
}

/** The one `values` entry that equals the query member `key`, or undefined when it is not one. */
function queryChoice<T extends string>(c: Context, key: string, values: readonly T[]) {
  const text = (c.req.query(key) ?? '').trim();
  if (text === '') return undefined;
  const value = values.find((v) => v === text);
  if (value === undefined) throw badRequest(`"${key}" must be one of: ${values.join(', ')}`);
  return value;
}

function filters(c: Context, boardLimit: number) {
  const type: RatingType = queryChoice(c, 'type', RATING_TYPES) ?? 'singles';
  const skill = queryChoice(c, 'skill', SKILL_LEVEL_IDS) ?? null;
  const limit = queryInt(c, 'limit', boardLimit, 1, Math.max(500, boardLimit));
  return { type, skill, limit };
}

/** Public leaderboards: everyone with a rated match, best rating first. */
export function rankingsRoutes(ctx: ServiceContext) {
  const routes = new Hono();
  const { db } = ctx;

  const board = (
    c: Context,
    scope: RankingScope,
    join: string,
    where: string,
    scopeParams: unknown[],
  ): LeaderboardAnswer => {
    const f = filters(c, ctx.settings.boardLimit);
    const rows = all<BoardRow>(
      db,
      `SELECT x.player_id, x.mmr, x.reliability_score, x.rating_status, x.rated_matches_count,
              p.full_name, p.photo_key, p.skill_category, r.name AS region_name
       FROM ratings x
       JOIN players p ON p.id = x.player_id
       LEFT JOIN regions r ON r.id = p.region_id
       ${join}
       WHERE x.rating_type = ? AND x.rated_matches_count > 0 ${where}
         AND (? IS NULL OR p.skill_category = ?)
       ORDER BY x.mmr DESC, x.player_id LIMIT CAST(? AS INTEGER)`,
      f.type,
      ...scopeParams,
      f.skill,
      f.skill,
      f.limit,
    );
    return {
      scope,
      type: f.type,
      skill: f.skill,
      rankings: rows.map((row, i) => ({
        rank_position: i + 1,
        player_id: row.player_id,
        full_name: row.full_name,
        photo_url: uploadUrl(ctx, row.photo_key),
        region_name: row.region_name,
        skill_category: row.skill_category,
        rating: toDisplay(row.mmr),
        rating_display: toDisplay(row.mmr),
        mmr: row.mmr,
        reliability_score: row.reliability_score,
        rating_status: row.rating_status,
        rated_matches_count: row.rated_matches_count,
      })),
    };
  };

  routes.get('/national', (c) => c.json(snapshot(db, () => board(c, 'national', '', '', []))));

  routes.get('/regional/:id{[0-9]+}', (c) => {
    const answer = snapshot(db, () => {
      const id = pathId(c);
      const region =
        id === undefined
          ? undefined
          : get<{ id: number; name: string }>(db, 'SELECT id, name FROM regions WHERE id = ?', id);
      if (!region) throw notFound('Region not found');
      return {
        ...board(c, 'regional', '', 'AND p.region_id = ?', [region.id]),
        region_id: region.id,
        region_name: region.name,
      } satisfies RegionalLeaderboardAnswer;
    });
    return c.json(answer);
  });

  routes.get('/club/:id{[0-9]+}', (c) => {
    const answer = snapshot(db, () => {
      const id = pathId(c);
      const club =
        id === undefined
          ? undefined
          : get<{ id: number; name: string }>(db, 'SELECT id, name FROM clubs WHERE id = ?', id);
      if (!club) throw notFound('Club not found');
      return {
        ...board(c, 'club', 'JOIN club_members cm ON cm.player_id = p.id', 'AND cm.club_id = ?', [
          club.id,
        ]),
        club_id: club.id,
        club_name: club.name,
      } satisfies ClubLeaderboardAnswer;
    });
    return c.json(answer);
  });

  return routes;
}
