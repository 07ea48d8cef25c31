/*
 * Adds the team, entry-decision and payment endpoints to a router that the caller supplies. A
 * handler finds the tournament with tournamentOf, takes the other ids from the path, checks the
 * body where there is one, and hands over to the tournament or payment functions, whose result
 * becomes the JSON answer. The caller's routes must have set playerId before these handlers run,
 * since most of them pass it on as the acting player.
 */
import type { PaymentQuoteAnswer, PaymentStartAnswer } from '@contract/payments';
import type {
  EntryDecisionAnswer,
  TeamCreateAnswer,
  TeamListAnswer,
  TeamMemberChangeAnswer,
  TeamStandingsAnswer,
} from '@contract/tournaments';
import type { Context, Hono } from 'hono';

import type { AuthEnv } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { invalid, notFound } from '../refusals';
import { id, pathId, queryInt, readJsonBody, requiredText, text, type Body } from '../http/input';
import { quotePayment, startPayment, type StartCommand } from '../payments/start';
import type { TournamentDbRow } from '../store/tournaments/tournaments';
import { answerPartnerRequest, withdrawEntry } from '../tournaments/consent';
import {
  addTeamMember,
  answerRosterInvite,
  leaveTeam,
  removeTeamMember,
} from '../tournaments/rosters';
import { createTeam, listTeams, teamStandings } from '../tournaments/teams';

/** The player a captain adds to or removes from the roster. */
const memberOf = (body: Body) => id(body, 'player_id', { label: 'Player', required: true })!;

/** How the player pays an entry. */
function startCommand(body: Body): StartCommand {
  // The required flag is what justifies the non-null assertion: a missing method is refused inside
  // text.
  const methodSlug = text(body, 'method', { label: 'Payment method', required: true, max: 60 })!;
  const receiptReference =
    text(body, 'receipt_reference', { label: 'Receipt reference', max: 64 }) ?? null;
  // Absent or null credits count as 0. Text such as '5', fractions, NaN and negative numbers are
  // refused below. There is no check against the player's balance at this point.
  const credits = body.wallet_credits ?? 0;
  if (typeof credits !== 'number' || !Number.isSafeInteger(credits) || credits < 0) {
    throw invalid('Reward credits must be a whole number of pesos, 0 or more');
  }
  return { methodSlug, receiptReference, credits };
}

/**
 * Teams and entry payments of a tournament, added to the tournament routes (which sign the
 * player in and find the tournament).
 */
export function addEntryRoutes(
  routes: Hono<AuthEnv>,
  ctx: ServiceContext,
  tournamentOf: (c: Context) => TournamentDbRow,
) {
  // An id in the path that cannot be read answers 404, as for something that does not exist, and
  // not 400. Whether the team or registration exists is not looked up here.
  const idOf = (c: Context, name: string, what: string) => {
    const value = pathId(c, name);
    if (value === undefined) throw notFound(`${what} not found`);
    return value;
  };

  routes.get('/:id/teams', (c) =>
    c.json({ teams: listTeams(ctx, tournamentOf(c)) } satisfies TeamListAnswer),
  );
  routes.get('/:id/team-standings', (c) =>
    c.json({ standings: teamStandings(ctx, tournamentOf(c)) } satisfies TeamStandingsAnswer),
  );
  routes.post('/:id/teams', async (c) => {
    // The tournament is resolved before the body is read, so a problem with it is reported ahead
    // of one in the body.
    const t = tournamentOf(c);
    const body = await readJsonBody(c);
    const name = requiredText(body, 'name', { label: 'Team name', max: 60 });
    // The field may be left out, and createTeam then receives undefined, which stays distinct from
    // an explicit false. Text such as 'true' is refused.
    if (body.agree_rules !== undefined && typeof body.agree_rules !== 'boolean') {
      throw invalid('"agree_rules" must be true or false');
    }
    const created = createTeam(ctx, t, c.get('playerId'), {
      name,
      agreedToRules: body.agree_rules,
    });
    return c.json(created satisfies TeamCreateAnswer, 201);
  });
  routes.post('/:id/teams/:teamId/members', async (c) => {
    const t = tournamentOf(c);
    // The path id is checked before the body. In the call below the acting player comes before the
    // member being added, and that order must be kept.
    const teamId = idOf(c, 'teamId', 'Team');
    const body = await readJsonBody(c);
    return c.json(
      addTeamMember(
        ctx,
        t,
        teamId,
        c.get('playerId'),
        memberOf(body),
      ) satisfies TeamMemberChangeAnswer,
    );
  });
  // The player to remove is named in the body, just as for adding, and the arguments follow the
  // same order.
  routes.post('/:id/teams/:teamId/members/remove', async (c) => {
    const t = tournamentOf(c);
    const teamId = idOf(c, 'teamId', 'Team');
    const body = await readJsonBody(c);
    return c.json(
      removeTeamMember(
        ctx,
        t,
        teamId,
        c.get('playerId'),
        memberOf(body),
      ) satisfies TeamMemberChangeAnswer,
    );
  });

  // The players' own decisions on entries and rosters: no body.
  const registrationOf = (c: Context) => idOf(c, 'registrationId', 'Registration');
  const teamOf = (c: Context) => idOf(c, 'teamId', 'Team');
  // Each entry pairs a path with the function that carries out the decision. Accept and decline
  // share one function and differ only in the last argument, true or false. The declared return
  // type checks the answers against the contract, so no satisfies is needed here.
  const decisions: [string, (c: Context<AuthEnv>) => EntryDecisionAnswer][] = [
    [
      '/:id/registrations/:registrationId/accept',
      (c) => answerPartnerRequest(ctx, tournamentOf(c), registrationOf(c), c.get('playerId'), true),
    ],
    [
      '/:id/registrations/:registrationId/decline',
      (c) =>
        answerPartnerRequest(ctx, tournamentOf(c), registrationOf(c), c.get('playerId'), false),
    ],
    [
      '/:id/registrations/:registrationId/withdraw',
      (c) => withdrawEntry(ctx, tournamentOf(c), registrationOf(c), c.get('playerId')),
    ],
    [
      '/:id/teams/:teamId/accept',
      (c) => answerRosterInvite(ctx, tournamentOf(c), teamOf(c), c.get('playerId'), true),
    ],
    [
      '/:id/teams/:teamId/decline',
      (c) => answerRosterInvite(ctx, tournamentOf(c), teamOf(c), c.get('playerId'), false),
    ],
    [
      '/:id/teams/:teamId/leave',
      (c) => leaveTeam(ctx, tournamentOf(c), teamOf(c), c.get('playerId')),
    ],
  ];
  // A decision function must return its answer directly: a promise would not fit the declared
  // type, and nothing is awaited here.
  for (const [path, decide] of decisions) routes.post(path, (c) => c.json(decide(c)));

  /** Whole pesos of reward credits the quote counts on. */
  const creditsOf = (c: Context) => queryInt(c, 'wallet_credits', 0, 0, 10_000_000);
  // A quote takes its credits from the query, 0 when absent and at most 10,000,000, while starting
  // a payment takes them from the body through startCommand.
  routes.get('/:id/registrations/:registrationId/payment-quote', (c) => {
    // The as const keeps kind as the literal 'registration' and not a general string, which lets
    // the payment functions tell the two kinds of target apart by type.
    const target = { kind: 'registration' as const, id: idOf(c, 'registrationId', 'Registration') };
    const quoted = quotePayment(ctx, tournamentOf(c), target, c.get('playerId'), creditsOf(c));
    return c.json(quoted satisfies PaymentQuoteAnswer);
  });
  // The team quote differs from the one above only in its target, so a change to one usually
  // belongs in both.
  routes.get('/:id/teams/:teamId/payment-quote', (c) => {
    const target = { kind: 'team' as const, id: idOf(c, 'teamId', 'Team') };
    const quoted = quotePayment(ctx, tournamentOf(c), target, c.get('playerId'), creditsOf(c));
    return c.json(quoted satisfies PaymentQuoteAnswer);
  });
  routes.post('/:id/registrations/:registrationId/payments', async (c) => {
    const t = tournamentOf(c);
    const target = { kind: 'registration' as const, id: idOf(c, 'registrationId', 'Registration') };
    // The arguments are evaluated before the call, so the body is read and checked by startCommand
    // first, and a bad method or credit amount starts no payment.
    const started = await startPayment(
      ctx,
      t,
      target,
      c.get('playerId'),
      startCommand(await readJsonBody(c)),
    );
    return c.json(started satisfies PaymentStartAnswer);
  });
  // Follows the same steps as the registration payment, with the team as the target.
  routes.post('/:id/teams/:teamId/payments', async (c) => {
    const t = tournamentOf(c);
    const target = { kind: 'team' as const, id: idOf(c, 'teamId', 'Team') };
    const started = await startPayment(
      ctx,
      t,
      target,
      c.get('playerId'),
      startCommand(await readJsonBody(c)),
    );
    return c.json(started satisfies PaymentStartAnswer);
  });
}
