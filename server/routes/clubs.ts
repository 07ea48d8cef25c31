/*
 * Serves the club list, a single club and joining to signed-in players. The reads run inside a
 * database snapshot and depend on the player asking; joining is handed to the membership rules.
 */
import type { ClubAnswer, ClubListAnswer, JoinClubAnswer } from '@contract/clubs';
import { Hono } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import { joinClub } from '../clubs/membership';
import type { ServiceContext } from '../context';
import { snapshot } from '../db/database';
import { notFound } from '../refusals';
import { pathId, queryId, readJsonBody } from '../http/input';
import { clubDetail, findClub, searchClubs } from '../records/clubs';

/** The club directory, a club's page (by id, or by slug for old links) and joining a club. */
export function clubsRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  const { db } = ctx;
  // Has to stay above the routes, which read the playerId of the signed-in player.
  routes.use('*', requireAuth(ctx));

  routes.get('/', (c) => {
    const q = (c.req.query('q') ?? '').trim().slice(0, 100);
    const regionId = queryId(c, 'region_id');
    return c.json({
      clubs: snapshot(db, () => searchClubs(ctx, c.get('playerId'), q, regionId)),
    } satisfies ClubListAnswer);
  });

  // Takes digits or a lower-case slug of up to 80 characters; findClub gets either as text.
  routes.get('/:key{[0-9]+|[a-z0-9][a-z0-9-]{0,79}}', (c) => {
    const club = snapshot(db, () => {
      const row = findClub(ctx, c.get('playerId'), c.req.param('key'));
      // A missing row passes through as it is and becomes the 404 below.
      return row && clubDetail(ctx, row);
    });
    if (!club) throw notFound('Club not found');
    return c.json({ club } satisfies ClubAnswer);
  });

  routes.post('/:id{[0-9]+}/join', async (c) => {
    // The content is not used, but a body that cannot be read is refused before joining.
    await readJsonBody(c);
    const clubId = pathId(c);
    if (clubId === undefined) throw notFound('Club not found');
    return c.json(joinClub(ctx, { playerId: c.get('playerId'), clubId }) satisfies JoinClubAnswer);
  });

  return routes;
}
