/*
 * Serves the tournament pages over HTTP: the paged list, one tournament with its bracket and
 * matches, and registration. The query helpers turn raw query text into checked values, and the
 * two command builders do the same for the JSON body, so the record and registration functions
 * receive typed input. Input that breaks a rule is refused by throwing, which ends the request
 * before anything is registered. Handlers under "/:id" load their tournament through one shared
 * lookup, which also releases overdue unpaid entries, so reads and registrations work from current
 * places.
 */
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
import { badRequest, conflict, invalid, notFound } from '../refusals';
import { id, queryId, queryInt, readJsonBody, type Body } from '../http/input';
import { listTournaments } from '../records/tournaments';
import { findTournament } from '../store/tournaments/tournaments';
import { expireUnpaidEntries } from '../tournaments/consent';
import { tournamentDetail } from '../tournaments/detail';
import { bracketAnswer, tournamentMatches } from '../tournaments/draws';
import { registerForDivision, type EntryCommand } from '../tournaments/registration';
import { TEAM_ENTRIES_ONLY } from '../tournaments/entry-rules';
import { registerLineup, type LineupCommand } from '../tournaments/lineups';
import { addEntryRoutes } from './tournament-entries';

/**
 * Checks the shape only: 2025-99-99 passes here and is caught by the date checks in queryDate.
 */
const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Trims first, so a missing, empty or blank parameter gives undefined and the filter is simply not
 * applied. The length is measured after trimming, and a value of exactly `max` characters is
 * accepted.
 */
function queryText(c: Context, name: string, max = 100): string | undefined {
  const value = c.req.query(name)?.trim();
  if (!value) return undefined;
  if (value.length > max) throw badRequest(`"${name}" must be at most ${max} characters`);
  return value;
}

/**
 * Matching is exact and case-sensitive. The cast on return holds because a value outside `values`
 * has already been refused.
 */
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
  // The checks run in this order because toISOString throws on an invalid date, so the NaN test
  // must come first. Comparing the result with the input refuses days that don't exist: 2025-02-30
  // either fails to parse or rolls over to 2025-03-02, which no longer starts with the given text.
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

/** A player's own entry in a division. */
function entryCommand(body: Body): EntryCommand {
  const divisionId = id(body, 'division_id', { label: 'Division', required: true })!;
  // A missing value is accepted here and ends up as false below; the string "true" or the number 1
  // is refused instead of being read as consent.
  if (body.agree_rules !== undefined && typeof body.agree_rules !== 'boolean') {
    throw invalid('"agree_rules" must be true or false');
  }
  const partnerId = id(body, 'partner_id', { label: 'Partner', nullable: true }) ?? undefined;
  // Read only so a malformed one is refused: a player's own entry has no team.
  id(body, 'team_id', { label: 'Team', nullable: true });
  id(body, 'lineup_player_id', { label: 'Lineup player', nullable: true });
  return { divisionId, partnerId, agreedToRules: body.agree_rules === true };
}

/** A captain's lineup for a team event. */
function lineupCommand(body: Body): LineupCommand {
  const divisionId = id(body, 'division_id', { label: 'Division', required: true })!;
  const teamId = id(body, 'team_id', { label: 'Team', nullable: true });
  // The team is read as nullable so that a missing one gets this conflict, which says the event
  // takes team entries, and not a missing-field refusal. It has to stay ahead of the lineup player
  // check for the same reason.
  if (!teamId) throw conflict(TEAM_ENTRIES_ONLY);
  const lineupPlayerId = id(body, 'lineup_player_id', { label: 'Lineup player', required: true })!;
  const partnerId = id(body, 'partner_id', { label: 'Partner', nullable: true }) ?? undefined;
  return {
    divisionId,
    teamId,
    lineupPlayerId,
    partnerId,
    agreedToRules: body.agree_rules === true,
  };
}

/** The tournament list, one tournament (by id, or by slug for older links), its draw and entries. */
export function tournamentsRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  // Hono runs handlers in the order they are registered, so this must stay above the routes for
  // the sign-in check to cover them.
  routes.use('*', requireAuth(ctx));

  // Entries left unpaid too long give their places back before the tournament is read.
  const tournamentOf = (c: Context) => {
    const tournament = findTournament(ctx.db, c.req.param('id') ?? '');
    if (!tournament) throw notFound('Tournament not found');
    // The row was loaded before the expiry, so it is read again when at least one entry was
    // released; otherwise callers would work with the old state. The numeric id is used even if
    // the request came by slug.
    if (expireUnpaidEntries(ctx, tournament.id) > 0)
      return findTournament(ctx.db, String(tournament.id))!;
    return tournament;
  };

  routes.get('/', (c) => {
    // Page numbers start at 1: page 3 with a limit of 50 skips (3 - 1) * 50 = 100 tournaments.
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
    // With 120 tournaments and a limit of 50, page 2 has more (100 < 120) and page 3 does not (150
    // < 120 is false). A total that is an exact multiple of the limit ends on its last full page.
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
    // Looked up before the body is read, so an unknown tournament is answered as not found
    // whatever the body holds, and overdue places are free again before this entry is tried.
    const tournament = tournamentOf(c);
    const body = await readJsonBody(c);
    const me = c.get('playerId');
    // The tournament's type, not the body, picks the command, so a team event insists on a team
    // and a lineup player while other events need only the division.
    const entered =
      tournament.tournament_type === 'team'
        ? registerLineup(ctx, tournament, me, lineupCommand(body))
        : registerForDivision(ctx, tournament, me, entryCommand(body));
    return c.json(entered satisfies RegistrationResultAnswer, 201);
  });

  // Added to the same router after the sign-in check, and handed the same lookup, so the entry
  // routes get the identical expiry and not-found handling.
  addEntryRoutes(routes, ctx, tournamentOf);

  return routes;
}
