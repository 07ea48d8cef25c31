/*
 * Turns HTTP requests into calls to the referral functions: it checks the input, passes on the
 * signed-in player's id and answers with JSON whose shape the compiler checks against the
 * contract. Requests under /me first go through a middleware that requires a session and releases
 * held credits, so the handlers after it work with up-to-date balances. The two posts make their
 * change first and then read the state again for the answer.
 */
import {
  LEADERBOARD_PERIODS,
  LEADERBOARD_SCOPES,
  type CashTransferAnswer,
  type LeaderboardPeriod,
  type LeaderboardScope,
  type RedemptionOptionsAnswer,
  type ReferralAchievementsAnswer,
  type ReferralCodeAnswer,
  type ReferralCodeCheckAnswer,
  type ReferralLeaderboardAnswer,
  type ReferralListAnswer,
  type ReferralSummaryAnswer,
  type ReferralTransactionsAnswer,
  type ReferralWalletsAnswer,
} from '@contract/referral';
import { Hono } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { badRequest, invalid } from '../refusals';
import { queryInt, readJsonBody, requiredText } from '../http/input';
import {
  REDEMPTION_OPTIONS,
  achievements,
  isWellFormedCode,
  leaderboard,
  normalizeReferralCode,
  playerWithCode,
  referralSummary,
  referredPlayers,
  transactions,
  walletBalances,
} from '../referral/programme';
import { releaseHeldCredits } from '../referral/qualification';
import { chooseReferralCode, transferToCash } from '../referral/wallet';

/** The referral programme of the signed-in player, and the public check of a code. */
export function referralRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();

  // Anyone may check a code before registering; nothing about its owner is given away.
  routes.get('/validate/:code', (c) => {
    // Normalising comes first so that the shape check and the lookup see the stored form: juan-cup
    // is looked up as JUAN-CUP. A malformed code never reaches the lookup.
    const code = normalizeReferralCode(c.req.param('code'));
    const valid = isWellFormedCode(code) && playerWithCode(ctx, code) !== undefined;
    return c.json((valid ? { valid, code } : { valid }) satisfies ReferralCodeCheckAnswer);
  });

  // Credits the daily cap held back on an earlier day are released as the player looks.
  for (const path of ['/me', '/me/*']) {
    // The order matters: requireAuth provides the playerId that the next handler reads, and the
    // release finishes before next(). Hono runs handlers in the order they are registered, so this
    // loop must stay above the /me routes. It covers the posts too, so credits released here can
    // be transferred in the same request.
    routes.use(path, requireAuth(ctx), async (c, next) => {
      releaseHeldCredits(ctx, c.get('playerId'));
      await next();
    });
  }

  routes.get('/me', (c) =>
    c.json({ referral: referralSummary(ctx, c.get('playerId')) } satisfies ReferralSummaryAnswer),
  );

  routes.get('/me/referrals', (c) =>
    c.json({ referrals: referredPlayers(ctx, c.get('playerId')) } satisfies ReferralListAnswer),
  );

  routes.get('/me/transactions', (c) => {
    // Twenty rows unless asked otherwise, with 1 to 100 allowed.
    const limit = queryInt(c, 'limit', 20, 1, 100);
    const answer = { transactions: transactions(ctx, c.get('playerId'), limit) };
    return c.json(answer satisfies ReferralTransactionsAnswer);
  });

  routes.get('/me/leaderboard', (c) => {
    // The cast checks nothing at run time; the includes test below is what refuses an unknown
    // value. A missing parameter means monthly.
    const period = (c.req.query('period') ?? 'monthly') as LeaderboardPeriod;
    if (!LEADERBOARD_PERIODS.includes(period)) {
      throw badRequest('"period" must be monthly or all_time');
    }
    const scope = (c.req.query('scope') ?? 'player') as LeaderboardScope;
    if (!LEADERBOARD_SCOPES.includes(scope)) {
      throw badRequest(`"scope" must be one of: ${LEADERBOARD_SCOPES.join(', ')}`);
    }
    const limit = queryInt(c, 'limit', 20, 1, 100);
    const rows = leaderboard(ctx, c.get('playerId'), scope, period, limit);
    return c.json({ period, scope, rows } satisfies ReferralLeaderboardAnswer);
  });

  routes.get('/me/achievements', (c) =>
    c.json({
      achievements: achievements(ctx, c.get('playerId')),
    } satisfies ReferralAchievementsAnswer),
  );

  routes.get('/me/wallet', (c) =>
    c.json(walletBalances(ctx, c.get('playerId')) satisfies ReferralWalletsAnswer),
  );

  routes.get('/me/redemption-options', (c) =>
    c.json({ options: [...REDEMPTION_OPTIONS] } satisfies RedemptionOptionsAnswer),
  );

  routes.post('/me/transfer-to-cash', async (c) => {
    const body = await readJsonBody(c);
    const credits = body.credits;
    // Only the type is checked here, so '10' is refused and not converted. Zero, fractions and
    // amounts above the balance are left to transferToCash.
    if (typeof credits !== 'number') throw invalid('Credits must be a positive whole number');
    const playerId = c.get('playerId');
    transferToCash(ctx, playerId, credits);
    return c.json({ success: true, ...walletBalances(ctx, playerId) } satisfies CashTransferAnswer);
  });

  routes.post('/me/code', async (c) => {
    const body = await readJsonBody(c);
    // The limit of 32 applies to the text as typed; the stricter rule for the code itself is
    // applied later, so 17 letters pass here and are still refused.
    const code = requiredText(body, 'code', { label: 'Referral code', max: 32 });
    const playerId = c.get('playerId');
    chooseReferralCode(ctx, playerId, code);
    // Read after the change, so the code and link in the answer are the new ones.
    return c.json({
      success: true,
      referral: referralSummary(ctx, playerId),
    } satisfies ReferralCodeAnswer);
  });

  return routes;
}
