import {
  TOURNAMENT_SORT_ORDERS,
  TOURNAMENT_STATUS_FILTERS,
  type BracketAnswer,
  type RegistrationResultAnswer,
  type TournamentAnswer,
  type TournamentListAnswer,
  type TournamentMatchesAnswer,
} from '@contract/tournaments';
import { Hono, type Context } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { badRequest, notFound } from '../http/errors';
import { queryId, queryInt, readJsonBody } from '../http/input';
import { listTournaments } from '../records/tournaments';
import { findTournament } from '../store/tournaments/tournaments';
import { expireUnpaidEntries } from '../tournaments/consent';
import { tournamentDetail } from '../tournaments/detail';
import { bracketAnswer, tournamentMatches } from '../tournaments/draws';
import { registerForDivision } from '../tournaments/registration';
import { registerLineup } from '../tournaments/teams';
import { addEntryRoutes } from './tournament-entries';

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

function queryText(c: Context, name: string, max = 100): string | undefined {
  const value = c.req.query(name)?.trim();
  if (!value) return undefined;
  if (value.length > max) throw badRequest(`"${name}" must be at most ${max} characters`);
  return value;
}

function queryChoice<T extends string>(c: Context, name: string, values: readonly T[]) {
  const value = queryText(c, name);
  if (value !== undefined && !values.includes(value as T)) {
    throw badRequest(`"${name}" must be one of: ${values.join(', ')}`);
  }
  return value as T | undefined;
}

function queryDate(c: Context, name: string): string | undefined {
  const value = queryText(c, name);
  if (value === undefined) return undefined;
  const date = new Date(`${value}T00:00:00Z`);
  if (
    !CALENDAR_DATE.test(value) ||
    Number.isNaN(date.getTime()) ||
    !date.toISOString().startsWith(value)
  ) {
    throw badRequest(`"${name}" must be a calendar date written YYYY-MM-DD`);
  }
  return value;
}

/** The tournament list, one tournament (by id, or by slug for older links), its draw and entries. */
export function tournamentsRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  routes.use('*', requireAuth(ctx));

  // Entries left unpaid too long give their places back before the tournament is read.
  const tournamentOf = (c: Context) => {
    const tournament = findTournament(ctx.db, c.req.param('id') ?? '');
    if (!tournament) throw notFound('Tournament not found');
    if (expireUnpaidEntries(ctx, tournament.id) > 0)
      return findTournament(ctx.db, String(tournament.id))!;
    return tournament;
  };

  routes.get('/', (c) => {
    const page = queryInt(c, 'page', 1, 1, 10_000);
    const perPage = queryInt(c, 'limit', 50, 1, 100);
    const { tournaments, total } = listTournaments(ctx, {
      q: queryText(c, 'q'),
      status: queryChoice(c, 'status', TOURNAMENT_STATUS_FILTERS),
      regionId: queryId(c, 'region_id'),
      type: queryText(c, 'type', 40),
      dateFrom: queryDate(c, 'date_from'),
      dateTo: queryDate(c, 'date_to'),
      sort: queryChoice(c, 'sort', TOURNAMENT_SORT_ORDERS),
      limit: perPage,
      skip: (page - 1) * perPage,
    });
    return c.json({
      tournaments,
      page,
      per_page: perPage,
      total,
      has_more: page * perPage < total,
    } satisfies TournamentListAnswer);
  });

  routes.get('/:id', (c) =>
    c.json({
      tournament: tournamentDetail(ctx, tournamentOf(c), c.get('playerId')),
    } satisfies TournamentAnswer),
  );

  routes.get('/:id/bracket', (c) => {
    const answer = bracketAnswer(ctx, tournamentOf(c), queryId(c, 'division_id'));
    if (!answer) throw notFound('Division not found in this tournament');
    return c.json(answer satisfies BracketAnswer);
  });

  routes.get('/:id/matches', (c) =>
    c.json({
      matches: tournamentMatches(ctx, tournamentOf(c).id),
    } satisfies TournamentMatchesAnswer),
  );

  routes.post('/:id/register', async (c) => {
    const tournament = tournamentOf(c);
    const body = await readJsonBody(c);
    const enter = tournament.tournament_type === 'team' ? registerLineup : registerForDivision;
    return c.json(
      enter(ctx, tournament, c.get('playerId'), body) satisfies RegistrationResultAnswer,
      201,
    );
  });

  addEntryRoutes(routes, ctx, tournamentOf);

  return routes;
}
