import { manilaMonthStart } from '../referral/programme';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { createTestService } from '../test-helpers';

const service = createTestService({ settings: { playerAppUrl: 'https://play.test' } });
const { call, login } = service;

async function registerWithCode(email: string, code: string) {
  const reg = await call('/auth/register', {
    body: { email, password: 'secret-pass-1', full_name: 'Newbie Player', referral_code: code },
  });
  expect(reg.status).toBe(200);
  const verified = await call('/auth/verify-otp', {
    body: { email, code: reg.json.dev_otp, type: 'email' },
  });
  expect(verified.status).toBe(200);
  return verified.json.player.id as number;
}

describe('referral programme', () => {
  let token: string;
  beforeAll(async () => {
    token = await login();
  });

  it('needs a session for everything but the code check', async () => {
    expect((await call('/referrals/me')).status).toBe(401);
    expect((await call('/referrals/me/leaderboard')).status).toBe(401);
  });

  it('summarises the code, link, wallets and the referred players with their milestones', async () => {
    const { referral } = (await call('/referrals/me', { token })).json;
    expect(referral).toMatchObject({
      code: expect.stringMatching(/^ZK[A-Z0-9]{6}$/),
      referral_count: 3,
      premium: { active: false, multiplier: 1 },
      wallet: { available: 450, pending: 100 },
      cash_wallet: { available: 0 },
    });
    expect(referral.link).toBe(`https://play.test/?ref=${referral.code}`);

    const { referrals } = (await call('/referrals/me/referrals', { token })).json;
    expect(referrals).toHaveLength(3);
    const rival = referrals.find((r: { name: string }) => r.name === DEMO_ACCOUNTS.rival.fullName);
    expect(rival.credits_earned).toBe(150);
    expect(rival.milestones).toEqual([
      { reason: 'referral_registration', amount: 50, earned: true },
      { reason: 'referral_profile_verified', amount: 100, earned: false },
      { reason: 'referral_first_match', amount: 100, earned: true },
      { reason: 'referral_first_tournament', amount: 150, earned: false },
    ]);
  });

  it('lists a player who registers with the code and credits the registration', async () => {
    const { referral } = (await call('/referrals/me', { token })).json;
    const newId = await registerWithCode('friend@example.ph', referral.code.toLowerCase());

    const { referrals } = (await call('/referrals/me/referrals', { token })).json;
    expect(referrals[0]).toMatchObject({ referred_player_id: newId, credits_earned: 50 });
    const after = (await call('/referrals/me', { token })).json.referral;
    expect(after.referral_count).toBe(4);
    expect(after.wallet.available).toBe(referral.wallet.available + 50);

    const monthly = (await call('/referrals/me/leaderboard?period=monthly&scope=player', { token }))
      .json.rows;
    expect(monthly).toEqual([
      expect.objectContaining({ rank: 1, is_me: true, referral_count: 1, credits_earned: 50 }),
    ]);
  });

  it('ranks referrers by scope and period', async () => {
    const board = async (query: string) =>
      (await call(`/referrals/me/leaderboard?${query}`, { token })).json;
    const players = await board('period=all_time&scope=player&limit=5');
    expect(players.rows[0]).toMatchObject({
      rank: 1,
      is_me: true,
      name: DEMO_ACCOUNTS.player.fullName,
    });
    expect((await board('period=all_time&scope=region')).rows[0]).toMatchObject({ is_me: true });
    expect((await board('period=all_time&scope=club')).rows[0]).toMatchObject({ is_me: true });
    expect((await board('period=all_time&scope=coach')).rows).toEqual([]);
    for (const query of ['scope=team', 'period=weekly', 'limit=0']) {
      expect((await call(`/referrals/me/leaderboard?${query}`, { token })).status).toBe(400);
    }
  });

  it('reports achievement progress, capped at 100 per cent', async () => {
    const { achievements } = (await call('/referrals/me/achievements', { token })).json;
    expect(achievements[0]).toMatchObject({
      current: 4,
      target: 1,
      unlocked: true,
      progress_pct: 100,
    });
    expect(achievements[1]).toMatchObject({ target: 5, unlocked: false, progress_pct: 80 });
  });

  it('moves available credits to the cash wallet, never more than there are', async () => {
    const before = (await call('/referrals/me/wallet', { token })).json;
    const moved = await call('/referrals/me/transfer-to-cash', { token, body: { credits: 100 } });
    expect(moved.json).toMatchObject({
      wallet: { available: before.wallet.available - 100 },
      cash_wallet: { available: 100 },
    });
    for (const credits of [0, 2.5, '10', 1_000_000]) {
      const res = await call('/referrals/me/transfer-to-cash', { token, body: { credits } });
      expect(res.status).toBe(422);
    }
  });

  it('stores a custom code in upper case and refuses a taken or malformed one', async () => {
    const saved = await call('/referrals/me/code', { token, body: { code: '  juan-cup ' } });
    expect(saved.status).toBe(200);
    expect(saved.json.referral).toMatchObject({
      code: 'JUAN-CUP',
      link: 'https://play.test/?ref=JUAN-CUP',
    });
    expect((await call('/referrals/me/code', { token, body: { code: 'JUAN-CUP' } })).status).toBe(
      200,
    );

    const rivalToken = await login(DEMO_ACCOUNTS.rival.email, DEMO_ACCOUNTS.rival.password);
    const taken = await call('/referrals/me/code', {
      token: rivalToken,
      body: { code: 'juan-cup' },
    });
    expect({ status: taken.status, json: taken.json }).toEqual({
      status: 409,
      json: { error: 'That referral code is already taken. Try another one.' },
    });
    for (const code of ['AB', '-JUAN', 'JUAN CUP', 'ÑANDÚ', 'x'.repeat(17), '']) {
      const res = await call('/referrals/me/code', { token, body: { code } });
      expect(res.status).toBe(422);
    }
  });

  it('checks a code without a session and gives nothing away about its owner', async () => {
    expect((await call('/referrals/validate/juan-cup')).json).toEqual({
      valid: true,
      code: 'JUAN-CUP',
    });
    expect((await call('/referrals/validate/NOPE1234')).json).toEqual({ valid: false });
    expect((await call(`/referrals/validate/${encodeURIComponent("x' OR 1=1 --")}`)).json).toEqual({
      valid: false,
    });
  });

  it('starts the monthly board at midnight of the first day in Manila', () => {
    expect(manilaMonthStart(new Date('2024-05-31T16:30:00Z'))).toBe('2024-05-31T16:00:00Z');
    expect(manilaMonthStart(new Date('2024-05-31T15:59:00Z'))).toBe('2024-04-30T16:00:00Z');
  });

  it('lists upcoming tournaments for the home events', async () => {
    const { tournaments } = (await call('/tournaments', { token })).json;
    expect(tournaments.length).toBeGreaterThan(0);
    expect(tournaments[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    );
  });
});
