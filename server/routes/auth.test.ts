import { get } from '../db/database';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { createTestService } from '../test-helpers';

describe('auth routes', () => {
  const service = createTestService();
  const { call } = service;
  const register = (email: string, extra: Record<string, unknown> = {}) =>
    call('/auth/register', {
      body: { email, password: 'secret-pass', full_name: '  Ana Reyes ', ...extra },
    });

  it('registers with an e-mail code check, then signs in with the code', async () => {
    const reg = await register(' Ana@Example.PH ');
    expect(reg.status).toBe(200);
    expect(reg.json).toMatchObject({ otp_required: true, email: 'ana@example.ph' });
    expect(reg.json.dev_otp).toMatch(/^\d{6}$/);

    const early = await call('/auth/login', {
      body: { email: 'ana@example.ph', password: 'secret-pass' },
    });
    expect(early.status).toBe(403);
    expect(early.json.error).toMatch(/verify/i);

    // Signing in issued a fresh code: the one from registration is spent.
    const stale = await call('/auth/verify-otp', {
      body: { email: 'ana@example.ph', code: reg.json.dev_otp, type: 'email' },
    });
    expect(stale.status).toBe(422);
    const ok = await call('/auth/verify-otp', {
      body: { email: 'ana@example.ph', code: early.json.dev_otp, type: 'email' },
    });
    expect(ok.status).toBe(200);
    expect(ok.json.player).toMatchObject({
      full_name: 'Ana Reyes',
      email: 'ana@example.ph',
      ratings: [],
    });
    const me = await call('/players/me', { token: ok.json.token });
    expect(me.json.player.id).toBe(ok.json.player.id);
  });

  it('stores only hashes of tokens, codes and passwords', async () => {
    const reg = await register('hash@example.ph');
    const ok = await call('/auth/verify-otp', {
      body: { email: 'hash@example.ph', code: reg.json.dev_otp },
    });
    const dump = JSON.stringify(
      service.ctx.db
        .prepare('SELECT * FROM sessions, email_codes, players WHERE players.email = ?')
        .all('hash@example.ph'),
    );
    expect(dump).not.toContain(ok.json.token);
    expect(dump).not.toContain(`"${reg.json.dev_otp}"`);
    expect(dump).not.toContain('secret-pass');
  });

  it('spends a code after five wrong tries', async () => {
    const reg = await register('tries@example.ph');
    for (let i = 0; i < 5; i++) {
      const wrong = await call('/auth/verify-otp', {
        body: { email: 'tries@example.ph', code: '000000x' },
      });
      expect(wrong.json.error).toMatch(/invalid code/i);
    }
    const right = await call('/auth/verify-otp', {
      body: { email: 'tries@example.ph', code: reg.json.dev_otp },
    });
    expect(right.status).toBe(422);
    expect(right.json.error).toMatch(/too many/i);
  });

  it('lets an unconfirmed account register again, and refuses a confirmed e-mail', async () => {
    await register('again@example.ph');
    const again = await register('again@example.ph', { full_name: 'Ana B. Reyes' });
    expect(again.status).toBe(200);
    const taken = await register(DEMO_ACCOUNTS.player.email);
    expect(taken.status).toBe(409);
  });

  it('links a referral code and refuses an unknown one', async () => {
    const code = get<{ referral_code: string }>(
      service.ctx.db,
      'SELECT referral_code FROM players WHERE email = ?',
      DEMO_ACCOUNTS.player.email,
    )!.referral_code;
    const bad = await register('ref1@example.ph', { referral_code: 'ZKNOPE00' });
    expect(bad.status).toBe(422);
    const good = await register('ref2@example.ph', { referral_code: code.toLowerCase() });
    await call('/auth/verify-otp', { body: { email: 'ref2@example.ph', code: good.json.dev_otp } });
    const link = get(
      service.ctx.db,
      'SELECT 1 FROM referrals r JOIN players p ON p.id = r.referred_player_id WHERE p.email = ?',
      'ref2@example.ph',
    );
    expect(link).toBeTruthy();
  });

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
    const ok = await call('/auth/login', { body: { email: ` ${email.toUpperCase()} `, password } });
    expect(ok.status).toBe(200);
    expect(ok.json.player.full_name).toBe(DEMO_ACCOUNTS.player.fullName);
  });

  it('resets a forgotten password with the mailed code and ends old sessions', async () => {
    const { email } = DEMO_ACCOUNTS.rival;
    const old = await service.login(email);
    const unknown = await call('/auth/forgot-password', { body: { email: 'nobody@example.ph' } });
    const forgot = await call('/auth/forgot-password', { body: { email } });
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

  it('describes its sign-in rules', async () => {
    const res = await call('/auth/config');
    expect(res.json).toMatchObject({ otp_required: true, password_min_length: 8 });
  });
});
