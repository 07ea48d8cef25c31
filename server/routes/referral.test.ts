/*
 * Drives the HTTP endpoints of the referral programme through test services and checks status
 * codes and JSON answers. The first suite shares one service and one token, and its cases run in
 * order on the same data: a friend registered in one case changes the counts later cases see, and
 * a code saved in one case is looked up in the next. The second suite has its own service with a
 * clock it can move and a daily cap of 300 credits. There each table row signs up a new referrer,
 * lets friends act, and compares the referrer's wallet and friend list with the expected figures.
 */
import { manilaMonthStart } from '../referral/programme';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { createTestService } from '../test-helpers';

/**
 * The app address is fixed here so that the referral links in the answers can be compared letter
 * by letter.
 */
const service = createTestService({ settings: { playerAppUrl: 'https://play.test' } });
const { call, login } = service;

/**
 * Registration answers with the one-time code as dev_otp, and posting that back confirms the
 * e-mail. Both statuses are checked here, so a failed sign-up shows up at its cause and not as a
 * missing friend later.
 */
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
  // Without arguments, login signs in the demo player whose name the all-time board expects in
  // first place.
  beforeAll(async () => {
    token = await login();
  });

  it('needs a session for everything but the code check', async () => {
    // No token is sent, so the session check answers before the route handlers run.
    expect((await call('/referrals/me')).status).toBe(401);
    expect((await call('/referrals/me/leaderboard')).status).toBe(401);
  });

  it('summarises the code, link, wallets and the referred players with their milestones', async () => {
    const { referral } = (await call('/referrals/me', { token })).json;
    // These are the figures of the fresh seed. Later cases add to them, so this one has to run
    // before anything registers a friend or moves credits.
    expect(referral).toMatchObject({
      code: expect.stringMatching(/^ZK[A-Z0-9]{6}$/),
      referral_count: 3,
      premium: { active: false, multiplier: 1 },
      wallet: { available: 400, pending: 50 },
      cash_wallet: { available: 0 },
    });
    expect(referral.link).toBe(`https://play.test/?ref=${referral.code}`);

    const { referrals } = (await call('/referrals/me/referrals', { token })).json;
    expect(referrals).toHaveLength(3);
    const named = (name: string) => referrals.find((r: { name: string }) => r.name === name);
    // The 150 credits are the two earned milestones, 50 for registering and 100 for the first
    // match. The player counts as qualified with nothing pending although the profile_verified
    // milestone is still open, so that milestone is not the same thing as the finish_profile step.
    expect(named(DEMO_ACCOUNTS.rival.fullName)).toMatchObject({
      credits_earned: 150,
      status: 'qualified',
      pending_steps: [],
      milestones: [
        { reason: 'referral_registration', amount: 50, earned: true },
        { reason: 'referral_profile_verified', amount: 100, earned: false },
        { reason: 'referral_first_match', amount: 100, earned: true },
        { reason: 'referral_first_tournament', amount: 150, earned: false },
      ],
    });
    expect(named(DEMO_ACCOUNTS.newcomer.fullName)).toMatchObject({
      credits_earned: 0,
      status: 'pending',
      pending_steps: ['finish_profile', 'play_or_pay'],
    });
  });

  it('lists a player who registers with the code as pending, off the boards', async () => {
    const { referral } = (await call('/referrals/me', { token })).json;
    // The code is sent in lower case on purpose: registration has to match it to the stored
    // upper-case form.
    const newId = await registerWithCode('friend@example.ph', referral.code.toLowerCase());

    const { referrals } = (await call('/referrals/me/referrals', { token })).json;
    // The newest friend is expected at the head of the list. The friend shows 0 credits earned
    // although the wallet gains 50 pending, because pending credits do not count as earned.
    expect(referrals[0]).toMatchObject({
      referred_player_id: newId,
      credits_earned: 0,
      status: 'pending',
    });
    // Three seeded friends plus this one make four. Only the pending side of the wallet grows, by
    // the 50 for registering; the available side must stay as it was.
    const after = (await call('/referrals/me', { token })).json.referral;
    expect(after.referral_count).toBe(4);
    expect(after.wallet).toEqual({
      available: referral.wallet.available,
      pending: referral.wallet.pending + 50,
    });
    const monthly = (await call('/referrals/me/leaderboard?period=monthly&scope=player', { token }))
      .json.rows;
    // Pending credits must not put anyone on the board, so this month's board is still empty after
    // the sign-up.
    expect(monthly).toEqual([]);
  });

  it('ranks referrers by scope and period', async () => {
    // Returns only the body, for the queries that should succeed. The refused queries further down
    // use call directly because they need the status.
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
    // Each query has one bad value: an unknown scope, an unknown period and a limit below 1. Bad
    // query values answer 400, while bad body values in the cases below answer 422.
    for (const query of ['scope=team', 'period=weekly', 'limit=0']) {
      expect((await call(`/referrals/me/leaderboard?${query}`, { token })).status).toBe(400);
    }
  });

  it('reports achievement progress, capped at 100 per cent', async () => {
    const { achievements } = (await call('/referrals/me/achievements', { token })).json;
    // Two out of a target of one would be 200 per cent, so this entry shows the cap.
    expect(achievements[0]).toMatchObject({
      current: 2,
      target: 1,
      unlocked: true,
      progress_pct: 100,
    });
    // The same two friends against a target of five give 2 / 5 = 40 per cent, below the cap and
    // still locked.
    expect(achievements[1]).toMatchObject({ target: 5, unlocked: false, progress_pct: 40 });
  });

  it('moves available credits to the cash wallet, never more than there are', async () => {
    // The balance is read first, so the check is on the difference of 100 and does not depend on
    // what earlier cases left in the wallet. The cash wallet starts at 0, hence exactly 100 after
    // the move.
    const before = (await call('/referrals/me/wallet', { token })).json;
    const moved = await call('/referrals/me/transfer-to-cash', { token, body: { credits: 100 } });
    expect(moved.json).toMatchObject({
      wallet: { available: before.wallet.available - 100 },
      cash_wallet: { available: 100 },
    });
    // Zero is not positive, 2.5 is not whole, '10' is text and must not be converted, and
    // 1,000,000 is more than the wallet holds.
    for (const credits of [0, 2.5, '10', 1_000_000]) {
      const res = await call('/referrals/me/transfer-to-cash', { token, body: { credits } });
      expect(res.status).toBe(422);
    }
  });

  it('stores a custom code in upper case and refuses a taken or malformed one', async () => {
    // Outer spaces are trimmed and letters raised before saving, and the link must follow the new
    // code at once.
    const saved = await call('/referrals/me/code', { token, body: { code: '  juan-cup ' } });
    expect(saved.status).toBe(200);
    expect(saved.json.referral).toMatchObject({
      code: 'JUAN-CUP',
      link: 'https://play.test/?ref=JUAN-CUP',
    });
    // Saving the code one already has is accepted; only another player's code counts as taken.
    expect((await call('/referrals/me/code', { token, body: { code: 'JUAN-CUP' } })).status).toBe(
      200,
    );

    // A second player tries the same code in lower case, so the clash is found only if codes are
    // compared after normalising.
    const rivalToken = await login(DEMO_ACCOUNTS.rival.email, DEMO_ACCOUNTS.rival.password);
    const taken = await call('/referrals/me/code', {
      token: rivalToken,
      body: { code: 'juan-cup' },
    });
    expect({ status: taken.status, json: taken.json }).toEqual({
      status: 409,
      json: { error: 'That referral code is already taken. Try another one.' },
    });
    // Among these are a code that is too short, one with a leading hyphen, one with an inner
    // space, one with letters outside A to Z and one of 17 characters. The last passes the route's
    // limit of 32 and is refused by the rule for codes.
    for (const code of ['AB', '-JUAN', 'JUAN CUP', 'ÑANDÚ', 'x'.repeat(17), '']) {
      const res = await call('/referrals/me/code', { token, body: { code } });
      expect(res.status).toBe(422);
    }
  });

  it('checks a code without a session and gives nothing away about its owner', async () => {
    // Needs the code saved in the case before. The exact comparison means that any further field,
    // such as the owner's name, would fail it.
    expect((await call('/referrals/validate/juan-cup')).json).toEqual({
      valid: true,
      code: 'JUAN-CUP',
    });
    expect((await call('/referrals/validate/NOPE1234')).json).toEqual({ valid: false });
    // Quotes and spaces are encoded to survive the path, and such a code gets the same plain
    // answer as an unknown one.
    expect((await call(`/referrals/validate/${encodeURIComponent("x' OR 1=1 --")}`)).json).toEqual({
      valid: false,
    });
  });

  it('starts the monthly board at midnight of the first day in Manila', () => {
    // Manila is eight hours ahead of UTC. 16:30Z on 31 May is 00:30 on 1 June there, so the month
    // began at 16:00Z on 31 May. 15:59Z is still 23:59 on 31 May, so that month began on 1 May,
    // which is 16:00Z on 30 April.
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

describe('referral credits wait for a player who really plays', () => {
  // 11:00 in Manila, so every step of a row falls on the same Manila day.
  let clock = new Date('2026-03-02T03:00:00Z');
  // The service asks for the time through a function that reads the variable, so assigning a new
  // date to clock moves the service's time as well.
  const farm = createTestService({ now: () => clock, settings: { referralDailyCredits: 300 } });
  let region: number;
  beforeAll(async () => {
    region = (await farm.call('/meta/regions')).json.regions[0].id;
  });

  // Rows share one database, so the counter keeps every e-mail address different across the suite.
  let accounts = 0;
  async function signUp(code?: string) {
    const email = `player${++accounts}@farm.test`;
    const body = { email, password: 'secret-pass-1', full_name: `Player ${accounts}` };
    const reg = await farm.call('/auth/register', { body: { ...body, referral_code: code } });
    const verified = await farm.call('/auth/verify-otp', {
      body: { email, code: reg.json.dev_otp, type: 'email' },
    });
    return { id: verified.json.player.id as number, token: verified.json.token as string };
  }
  const finishProfile = (token: string) =>
    farm.call('/players/setup', {
      token,
      body: { full_name: 'Ready Player', gender: 'female', region_id: region },
    });
  // The friend records the match and the referrer, as opponent, confirms it, since a match is
  // rated only once both sides agree. The final check makes sure a row that expects credits really
  // had a rated match.
  async function ratedMatch(friend: { id: number; token: string }, referrer: typeof friend) {
    const recorded = await farm.call('/matches/pickup', {
      token: friend.token,
      body: {
        match_type: 'singles',
        team1_player_ids: [friend.id],
        team2_player_ids: [referrer.id],
        sets: [{ team1_score: 11, team2_score: 7 }],
      },
    });
    const id = recorded.json.match.id;
    const confirmed = await farm.call(`/matches/${id}/confirm`, {
      token: referrer.token,
      body: {},
    });
    expect(confirmed.json.match.rating_status).toBe('RATED');
  }

  type Step = 'profile' | 'match';
  // In each row the first steps are what every friend does and the second steps are what is still
  // open afterwards. A friend is worth 50 for registering and 100 for the first match: five
  // sign-ups leave 5 x 50 = 250 pending, and three full friends make 450, of which the cap lets
  // 300 through and holds 150 until the next day.
  it.each<[string, { friends: number; steps: Step[]; nextDay?: boolean }, object]>([
    [
      'five throw-away sign-ups give nothing',
      { friends: 5, steps: [] },
      { available: 0, pending: 250, steps: ['finish_profile', 'play_or_pay'], qualified: 0 },
    ],
    [
      'a finished profile without a rated match gives nothing',
      { friends: 1, steps: ['profile'] },
      { available: 0, pending: 50, steps: ['play_or_pay'], qualified: 0 },
    ],
    [
      'a rated match without a profile gives nothing',
      { friends: 1, steps: ['match'] },
      { available: 0, pending: 150, steps: ['finish_profile'], qualified: 0 },
    ],
    [
      'a friend who does every step, some twice and at once, gives each credit once',
      { friends: 1, steps: ['profile', 'match', 'match', 'profile'] },
      { available: 150, pending: 0, steps: [], qualified: 1 },
    ],
    [
      'the daily cap holds back what is over it',
      { friends: 3, steps: ['profile', 'match'] },
      { available: 300, pending: 150, steps: [], qualified: 3 },
    ],
    [
      'the next day releases what the cap held back',
      { friends: 3, steps: ['profile', 'match'], nextDay: true },
      { available: 450, pending: 0, steps: [], qualified: 3 },
    ],
  ])('%s', async (_, { friends, steps, nextDay }, expected) => {
    // A new referrer for each row starts with an empty wallet, so rows do not add up or share a
    // daily cap.
    const referrer = await signUp();
    await finishProfile(referrer.token);
    const { code } = (await farm.call('/referrals/me', { token: referrer.token })).json.referral;
    const signedUp = [];
    for (let i = 0; i < friends; i++) signedUp.push(await signUp(code));
    // All steps of all friends start together, including the repeated ones, so a credit granted
    // twice by overlapping requests would show in the totals.
    await Promise.all(
      signedUp.flatMap((friend) =>
        steps.map((step) =>
          step === 'profile' ? finishProfile(friend.token) : ratedMatch(friend, referrer),
        ),
      ),
    );
    // One day later is again 11:00 in Manila. The clock is not set back, so a row added after this
    // one would run on the later day.
    if (nextDay) clock = new Date(clock.getTime() + 24 * 3600_000);

    // This request also does work: the session middleware releases held credits before the summary
    // is read, so it has to come after the clock moves.
    const { wallet } = (await farm.call('/referrals/me', { token: referrer.token })).json.referral;
    const { referrals } = (await farm.call('/referrals/me/referrals', { token: referrer.token }))
      .json;
    // The first friend can stand for all, as every friend in a row does the same steps. The exact
    // comparison also fails on any unexpected wallet field.
    expect({
      ...wallet,
      steps: referrals[0].pending_steps,
      qualified: referrals.filter((r: { status: string }) => r.status === 'qualified').length,
    }).toEqual(expected);
  });
});
