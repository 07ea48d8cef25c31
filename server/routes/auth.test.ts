/*
 * Drives the sign-in routes over test requests, from registration and code checks to password
 * reset, and looks into the database where an answer cannot show the result. Most cases share one
 * service and its data, so those that register use an address of their own. Cases that need
 * another mode, a low limit or a clock they can move build a separate service. Codes are taken
 * from dev_otp in the answers and passed on to the next call.
 */
import { get } from '../db/database';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { createTestService } from '../test-helpers';

describe('auth routes', () => {
  // Built once for the whole block, so accounts, sessions and changed passwords carry over from
  // one case to the next.
  const service = createTestService();
  const { call } = service;
  // Leaves the account pending until its code is confirmed. The spaces around the name are there
  // to be trimmed, and extra is spread last so that it can replace a default field.
  const register = (email: string, extra: Record<string, unknown> = {}) =>
    call('/auth/register', {
      body: { email, password: 'secret-pass', full_name: '  Ana Reyes ', ...extra },
    });

  it('registers with an e-mail code check, then signs in with the code', async () => {
    const reg = await register(' Ana@Example.PH ');
    expect(reg.status).toBe(200);
    // The address was sent with spaces and capitals; the answer gives the form in which it is
    // kept.
    expect(reg.json).toMatchObject({ otp_required: true, email: 'ana@example.ph' });
    expect(reg.json.dev_otp).toMatch(/^\d{6}$/);

    const early = await call('/auth/login', {
      body: { email: 'ana@example.ph', password: 'secret-pass' },
    });
    // The password is right, so this is 403 for the missing confirmation and not 401.
    expect(early.status).toBe(403);
    expect(early.json.error).toMatch(/verify/i);

    // Signing in sent the pending code again instead of replacing it.
    expect(early.json.dev_otp).toBe(reg.json.dev_otp);
    const ok = await call('/auth/verify-otp', {
      body: { email: 'ana@example.ph', code: reg.json.dev_otp, type: 'email' },
    });
    expect(ok.status).toBe(200);
    expect(ok.json.player).toMatchObject({
      full_name: 'Ana Reyes',
      email: 'ana@example.ph',
      ratings: [],
    });
    // Confirming the code also signs in: its token works at once, without a call to the login
    // route.
    const me = await call('/players/me', { token: ok.json.token });
    expect(me.json.player.id).toBe(ok.json.player.id);
  });

  it('stores only hashes of tokens, codes and passwords', async () => {
    const reg = await register('hash@example.ph');
    const ok = await call('/auth/verify-otp', {
      body: { email: 'hash@example.ph', code: reg.json.dev_otp },
    });
    // The tables are joined without a condition, so the one player row is paired with the rows of
    // the other two, including those left by earlier cases.
    const dump = JSON.stringify(
      service.ctx.db
        .prepare('SELECT * FROM sessions, email_codes, players WHERE players.email = ?')
        .all('hash@example.ph'),
    );
    expect(dump).not.toContain(ok.json.token);
    // The quotes make this look for the code as a whole value. Six bare digits could turn up by
    // chance inside a hash or a time.
    expect(dump).not.toContain(`"${reg.json.dev_otp}"`);
    expect(dump).not.toContain('secret-pass');
  });

  it('spends a code after five wrong tries', async () => {
    const reg = await register('tries@example.ph');
    for (let i = 0; i < 5; i++) {
      // Seven characters ending in a letter cannot equal a six-digit code, so the guess is wrong
      // whatever code was drawn.
      const wrong = await call('/auth/verify-otp', {
        body: { email: 'tries@example.ph', code: '000000x' },
      });
      expect(wrong.json.error).toMatch(/invalid code/i);
    }
    const right = await call('/auth/verify-otp', {
      body: { email: 'tries@example.ph', code: reg.json.dev_otp },
    });
    // A used-up code is 422, unlike the 429 that an address gets after ten wrong tries across
    // several codes.
    expect(right.status).toBe(422);
    expect(right.json.error).toMatch(/too many/i);
  });

  it('answers the same whether or not an address has an account', async () => {
    // With codes exposed, a dev_otp in one answer and not in the other would tell the two
    // addresses apart, so this runs with the production settings.
    const prod = createTestService({ settings: { mode: 'production', exposeDevCodes: false } });
    const { email } = DEMO_ACCOUNTS.player;
    const unknown = 'nobody@example.ph';
    // Sends the same request for both addresses and compares status and JSON. The known address is
    // first replaced by the unknown one, because an answer may repeat the address it was asked
    // about.
    const same = async (path: string, body: (address: string) => Record<string, unknown>) => {
      const [known, other] = await Promise.all(
        [email, unknown].map((a) => prod.call(path, { body: body(a) })),
      );
      expect(known.status).toBe(other.status);
      expect(JSON.stringify(known.json).replaceAll(email, unknown)).toBe(
        JSON.stringify(other.json),
      );
      return known;
    };
    const join = (a: string) => ({ email: a, password: 'secret-pass', full_name: 'X' });
    // Runs first, so the unknown address has a pending registration when the calls below reach it.
    expect((await same('/auth/register', join)).status).toBe(200);
    expect(
      (await same('/auth/verify-otp', (a) => ({ email: a, code: '123456', type: 'email' }))).status,
    ).toBe(422);
    expect((await same('/auth/login', (a) => ({ email: a, password: 'wrong-pass' }))).status).toBe(
      401,
    );
    await same('/auth/forgot-password', (a) => ({ email: a }));
    await same('/auth/resend-otp', (a) => ({ email: a }));
    // The unknown address was registered above; a second unknown one is refused like a bad password.
    const fresh = await prod.call('/auth/login', {
      body: { email: 'nobody2@example.ph', password: 'wrong-pass' },
    });
    // The exact match rules out any extra member that would show the address is unknown.
    expect(fresh.json).toEqual({ error: 'Incorrect email or password' });
    // A seeded service of its own and password hashes at the production cost.
  }, 20_000);

  it('limits sign-in requests per client address, whichever the route', async () => {
    // The clock stands still until the case moves it, which makes the wait in Retry-After exact.
    let now = Date.parse('2025-06-01T02:00:00Z');
    const limited = createTestService({
      now: () => new Date(now),
      settings: { signInAddressLimit: 3, signInAddressSeconds: 60 },
    });
    const { email, password } = DEMO_ACCOUNTS.player;
    await limited.call('/auth/forgot-password', { body: { email } });
    await limited.call('/auth/login', { body: { email, password: 'wrong-pass' } });
    // The body lacks a password and a name, yet the request counts, because the limit is applied
    // before the route reads the body.
    await limited.call('/auth/register', { body: { email: 'x@example.ph' } });
    // The fourth request within a limit of three. It carries the right password and is refused all
    // the same.
    const over = await limited.call('/auth/login', { body: { email, password } });
    expect(over.status).toBe(429);
    expect(over.json.error).toMatch(/too many sign-in requests from this network/i);
    expect(over.headers.get('Retry-After')).toBe('60');
    // Reads are not counted, and the window lets go when it ends.
    expect((await limited.call('/meta/regions')).status).toBe(200);
    // Exactly the length of the window: at 60 seconds the next request is let in.
    now += 60_000;
    expect((await limited.call('/auth/login', { body: { email, password } })).status).toBe(200);
  });

  it('links a referral code and refuses an unknown one', async () => {
    const code = get<{ referral_code: string }>(
      service.ctx.db,
      'SELECT referral_code FROM players WHERE email = ?',
      DEMO_ACCOUNTS.player.email,
    )!.referral_code;
    // An unknown code refuses the whole registration instead of being ignored.
    const bad = await register('ref1@example.ph', { referral_code: 'ZKNOPE00' });
    expect(bad.status).toBe(422);
    // Sent in lower case to show that capitals do not matter in a referral code.
    const good = await register('ref2@example.ph', { referral_code: code.toLowerCase() });
    await call('/auth/verify-otp', { body: { email: 'ref2@example.ph', code: good.json.dev_otp } });
    // Looked up after the code check, when the new account is confirmed.
    const link = get(
      service.ctx.db,
      'SELECT 1 FROM referrals r JOIN players p ON p.id = r.referred_player_id WHERE p.email = ?',
      'ref2@example.ph',
    );
    expect(link).toBeTruthy();
  });

  // Each row breaks one rule and keeps the other fields good, so the message can only come from
  // that rule. The numeric password has eight digits but is refused for not being text.
  it.each([
    [{ email: 'x@example.ph', password: 'short', full_name: 'X' }, /at least 8/],
    [{ email: 'not-an-email', password: 'secret-pass', full_name: 'X' }, /valid email/],
    [
      { email: 'x@example.ph', password: 'secret-pass', full_name: '   ' },
      /full name is required/i,
    ],
    [{ email: 'x@example.ph', password: 12345678, full_name: 'X' }, /must be text/],
  ])('refuses a bad registration %j', async (body, message) => {
    const res = await call('/auth/register', { body });
    expect(res.status).toBe(422);
    expect(res.json.error).toMatch(message);
  });

  it('answers a wrong password with 401 and a good one with the player', async () => {
    const { email, password } = DEMO_ACCOUNTS.player;
    expect((await call('/auth/login', { body: { email, password: 'wrong-pass' } })).status).toBe(
      401,
    );
    // The address may be typed with spaces and capitals; the password is sent exactly as it is.
    const ok = await call('/auth/login', { body: { email: ` ${email.toUpperCase()} `, password } });
    expect(ok.status).toBe(200);
    expect(ok.json.player.full_name).toBe(DEMO_ACCOUNTS.player.fullName);
  });

  it('resets a forgotten password with the mailed code and ends old sessions', async () => {
    // Uses the rival account because the reset changes its password for the rest of the block,
    // while other cases sign in as the demo player.
    const { email } = DEMO_ACCOUNTS.rival;
    // Opened before the reset, to show below that the reset ends it.
    const old = await service.login(email);
    const unknown = await call('/auth/forgot-password', { body: { email: 'nobody@example.ph' } });
    const forgot = await call('/auth/forgot-password', { body: { email } });
    // The same text for an unknown address, so the message does not tell who has an account.
    expect(unknown.json.message).toBe(forgot.json.message);
    const reset = await call('/auth/reset-password', {
      body: { email, code: forgot.json.dev_otp, password: 'brand-new-pass' },
    });
    expect(reset.status).toBe(200);
    expect((await call('/players/me', { token: old })).status).toBe(401);
    expect(
      (await call('/auth/login', { body: { email, password: 'brand-new-pass' } })).status,
    ).toBe(200);
  });

  it('sends the pending code again, and names the wait once a spent code is within its cool-down', async () => {
    let now = Date.parse('2025-06-01T02:00:00Z');
    const timed = createTestService({
      now: () => new Date(now),
      settings: { codeCooldownSeconds: 60 },
    });
    const email = 'resend@example.ph';
    const reg = await timed.call('/auth/register', {
      body: { email, password: 'secret-pass', full_name: 'Resend Player' },
    });
    const again = await timed.call('/auth/resend-otp', { body: { email } });
    // No time has passed since the registration, so sending a pending code again is not held back
    // by the cool-down.
    expect(again.json).toMatchObject({ success: true, dev_otp: reg.json.dev_otp });

    for (let i = 0; i < 5; i++) {
      await timed.call('/auth/verify-otp', { body: { email, code: '000000x' } });
    }
    now += 20_000;
    const early = await timed.call('/auth/resend-otp', { body: { email } });
    expect(early.status).toBe(429);
    // The cool-down is 60 seconds and 20 have passed, which leaves 40.
    expect(early.json.retry_after).toBe(40);
    expect(early.headers.get('Retry-After')).toBe('40');

    // 20 + 40 reaches exactly 60 seconds, the first moment at which a new code may be mailed.
    now += 40_000;
    const fresh = await timed.call('/auth/resend-otp', { body: { email } });
    expect(fresh.json.dev_otp).toMatch(/^\d{6}$/);
    expect(fresh.json.dev_otp).not.toBe(reg.json.dev_otp);
    const ok = await timed.call('/auth/verify-otp', { body: { email, code: fresh.json.dev_otp } });
    expect(ok.status).toBe(200);
    // The code sent again still carries the registration's password.
    const login = await timed.call('/auth/login', { body: { email, password: 'secret-pass' } });
    expect(login.status).toBe(200);
  });

  it('describes its sign-in rules', async () => {
    const res = await call('/auth/config');
    // The app can read these rules from the service instead of keeping its own copy.
    expect(res.json).toMatchObject({
      otp_required: true,
      password_min_length: 8,
      code_cooldown_seconds: 60,
    });
  });
});
