/*
 * Checks the referral feature's own API functions against a running service: codes, referred
 * players, wallets, leaderboards, achievements and credit transfers. The app's client is used here
 * to sign in, and the referral functions then act for that session. Successful answers pass
 * through the strict decoders before their values are compared. Tests share one service, so a
 * transfer or a saved code stays in place for those that follow.
 */
import { LEADERBOARD_PERIODS, LEADERBOARD_SCOPES } from '@contract/referral';

import { decodeErrorAnswer } from '@/domain/error-answer';
import {
  decodeCashTransfer,
  decodeRedemptionOptions,
  decodeReferralAchievements,
  decodeReferralCodeCheck,
  decodeReferralCodeSave,
  decodeReferralLeaderboard,
  decodeReferralList,
  decodeReferralSummary,
  decodeReferralTransactions,
  decodeReferralWallets,
} from '@/domain/referral';

import type { RunningService } from '../../server/service';
import { DEMO_ACCOUNTS, failure, loadApi, signIn, signOut, startContractService } from './service';
import { decodeStrictly } from './strict';

let service: RunningService;
let client: ReturnType<typeof loadApi>;
/**
 * Only a type, which is erased when compiled, so this line does not load the module early; the
 * require in beforeAll does.
 */
let referral: typeof import('@/features/referral/referral-api');

beforeAll(async () => {
  service = await startContractService();
  client = loadApi();
  // Loaded, like the app's client, once the service address is set.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  referral = require('@/features/referral/referral-api');
});
afterAll(() => service.close());
afterEach(signOut);

describe('referral operations against the service', () => {
  it('reads the summary, the referred players, the wallets and the redemption options', async () => {
    await signIn(client.api);
    const summary = decodeStrictly(decodeReferralSummary, await referral.getReferralSummary());
    expect(summary.code).toMatch(/^ZK[A-Z0-9]{6}$/);
    expect(summary.link).toContain(`ref=${summary.code}`);

    const referred = decodeStrictly(decodeReferralList, await referral.getReferralList());
    // The list must hold at least one referral still pending and one that is not, in any order.
    // The steps a pending one has left are compared in order.
    expect(referred.map((r) => r.pending)).toEqual(expect.arrayContaining([true, false]));
    expect(referred.find((r) => r.pending)?.pendingSteps).toEqual([
      'finish_profile',
      'play_or_pay',
    ]);

    const wallets = decodeStrictly(decodeReferralWallets, await referral.getReferralWallets());
    // Two separate calls must agree on the same balances.
    expect(wallets).toEqual({
      available: summary.available,
      pending: summary.pending,
      cashAvailable: summary.cashAvailable,
    });
    const options = decodeStrictly(
      decodeRedemptionOptions,
      await referral.getReferralRedemptionOptions(),
    );
    expect(options.length).toBeGreaterThan(0);
  });

  it('reads every leaderboard scope and period, and the achievements', async () => {
    await signIn(client.api);
    // Every period is read once without a scope and once for each scope. Most combinations are
    // checked for shape alone, so an empty board passes there.
    for (const period of LEADERBOARD_PERIODS) {
      decodeStrictly(decodeReferralLeaderboard, await referral.getReferralLeaderboard(period));
      for (const scope of LEADERBOARD_SCOPES) {
        const rows = decodeStrictly(
          decodeReferralLeaderboard,
          await referral.getReferralLeaderboardByScope(scope, period),
        );
        // The seeded referrals are older than this month: all time, the player's own groups lead.
        if (period === 'all_time' && ['player', 'club', 'region'].includes(scope)) {
          // The rank is text, not a number. In the club and region scopes the mark means the
          // player's own group, not the player.
          expect(rows[0]).toMatchObject({ rank: '1', isMe: true });
        }
      }
    }
    const achievements = decodeStrictly(
      decodeReferralAchievements,
      await referral.getReferralAchievements(),
    );
    expect(achievements[0]).toMatchObject({ unlocked: true, progress: 100 });
  });

  it('moves credits to cash and lists the wallet entries', async () => {
    await signIn(client.api);
    const moved = decodeStrictly(
      decodeCashTransfer,
      await referral.transferReferralCreditsToCash(100),
    );
    // The cash balance is decoded as text. It equals the amount moved, so the player must have had
    // no cash before.
    expect(moved.cashAvailable).toBe('100');
    const entries = decodeStrictly(
      decodeReferralTransactions,
      await referral.getReferralTransactions(50),
    );
    // The transfer just made comes first, and it is negative because it takes credits out of the
    // wallet.
    expect(entries[0]).toMatchObject({ reason: 'cash_transfer', amount: -100 });
    // The name is there only on some entries; the cash transfer, for one, has no need of it.
    expect(entries.some((entry) => entry.referred_name !== undefined)).toBe(true);
  });

  it('saves a custom code, checks codes without a session, and refuses a taken one', async () => {
    await signIn(client.api);
    // The code is sent in lower case and saved in upper case. The checks below rely on this stored
    // form.
    const saved = decodeStrictly(
      decodeReferralCodeSave,
      await referral.updateReferralCode('cup-1'),
    );
    expect(saved.code).toBe('CUP-1');
    await signOut();

    // Checked after signing out. The lower-case spelling must still find the saved code and gives
    // back its stored form, while an unknown code is an ordinary answer with an empty code, not an
    // error.
    for (const [code, valid] of [
      ['cup-1', true],
      ['NOPE1234', false],
    ] as const) {
      const check = decodeStrictly(
        decodeReferralCodeCheck,
        await referral.validateReferralCode(code),
      );
      expect(check).toEqual({ valid, code: valid ? 'CUP-1' : '' });
    }

    await signIn(client.api, DEMO_ACCOUNTS.rival);
    // Refused because the first player saved this code earlier in the same test.
    const refused = await failure(() => referral.updateReferralCode('CUP-1'));
    expect(refused.status).toBe(409);
    // The return type of `failure` does not declare a body, hence the cast. The text in the body
    // must be the message the app's error carries.
    const body = decodeStrictly(decodeErrorAnswer, (refused as { body?: unknown }).body);
    expect(body.error).toBe(refused.message);
  });
});
