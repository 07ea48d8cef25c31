/**
 * Attacks on another player's account, each followed by the same check that the victim's account is
 * as it was: the own password still signs in, the name is unchanged, and an unconfirmed victim still
 * confirms with the code from the own mailbox.
 */
import { get } from '../db/database';
import { loadSettings, SettingError } from '../settings';
import { createTestService, type TestService } from '../test-helpers';

/**
 * Sent whole as a registration body and again as a sign-in body; the sign-in route reads just the
 * e-mail and password, so the extra name does no harm there.
 */
const VICTIM = { email: 'victim@example.ph', password: 'victim-pass', full_name: 'Vina Cruz' };
/**
 * Has no e-mail on purpose of use: spread after VICTIM.email it keeps the victim's address and
 * brings another password and name.
 */
const ATTACKER = { password: 'attacker-pass', full_name: 'Ada Lim' };

/**
 * One case's state. The steps change it as they go, so a case needs a Scene of its own.
 */
interface Scene {
  service: TestService;
  /** The code the victim's registration mailed. */
  code: string;
  /** Moves the service's clock on. */
  wait: (seconds: number) => void;
}

/**
 * Gives a six-digit code that is sure to differ from the real one: '000000' becomes '111111', and
 * anything else becomes '000000'. A guess can therefore not succeed by chance.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');
const unread = ({ service }: Scene, token: string) =>
  service.call('/notifications/unread-count', { token }).then((r) => r.json.count as number);

/**
 * The service reads its time from the variable held here, so wait(61) adds 61,000 ms to what it
 * sees on its next call, and no real time passes. Without settings the test service keeps its
 * defaults.
 */
function scene(settings = {}): Scene {
  let now = Date.parse('2025-06-01T02:00:00Z');
  const service = createTestService({ now: () => new Date(now), settings });
  return { service, code: '', wait: (s) => (now += s * 1000) };
}

/**
 * Must run before a case that reads s.code, which is empty until then. With confirm false the
 * account stays pending and the mailed code is still unused.
 */
async function registerVictim(s: Scene, confirm: boolean) {
  const reg = await s.service.call('/auth/register', { body: VICTIM });
  expect(reg.status).toBe(200);
  // The test service returns the mailed code in its answer, which stands in for reading the
  // mailbox.
  s.code = reg.json.dev_otp;
  if (!confirm) return;
  const ok = await s.service.call('/auth/verify-otp', {
    body: { email: VICTIM.email, code: s.code, type: 'email' },
  });
  expect(ok.status).toBe(200);
}

/** The victim's own way in still works, with the own details. */
async function expectVictimUnchanged(s: Scene, confirmed: boolean) {
  const { call } = s.service;
  if (!confirmed) {
    // Checked before the steps below, because they confirm the address themselves and would hide a
    // confirmation made during the case.
    expect(
      get(s.service.ctx.db, 'SELECT email_verified_at FROM players WHERE email = ?', VICTIM.email),
    ).toEqual({ email_verified_at: null });
    // Signing in sends the pending code (or a new one once a spent one's cool-down is over).
    const early = await call('/auth/login', { body: VICTIM });
    // The right password on an unconfirmed account gives 403 with a code, where a wrong one gives
    // 401. So this also shows that the password is still the victim's.
    expect(early.status).toBe(403);
    const ok = await call('/auth/verify-otp', {
      body: { email: VICTIM.email, code: early.json.dev_otp, type: 'email' },
    });
    expect(ok.status).toBe(200);
  }
  const login = await call('/auth/login', { body: VICTIM });
  expect(login.status).toBe(200);
  expect(login.json.player.full_name).toBe(VICTIM.full_name);
  // By now the address is confirmed, so a 401 here can only mean that the other password was not
  // taken over.
  const attacker = await call('/auth/login', {
    body: { email: VICTIM.email, password: ATTACKER.password },
  });
  expect(attacker.status).toBe(401);
}

/**
 * A missing Retry-After fails too: get returns null, Number(null) is 0, and 0 is not greater than
 * 0.
 */
function expectLimited(res: { status: number; json: any; headers: Headers }, message: RegExp) {
  expect(res.status).toBe(429);
  expect(res.json.error).toMatch(message);
  expect(Number(res.headers.get('Retry-After'))).toBeGreaterThan(0);
}

/**
 * The settings go to scene before the service is built; a case that leaves them out gets an empty
 * object through scene's default.
 */
type Attack = [
  name: string,
  victimConfirmed: boolean,
  attack: (s: Scene) => Promise<void>,
  settings?: Record<string, number>,
];

const ATTACKS: Attack[] = [
  [
    'registers the unconfirmed address again with another password and name',
    false,
    async (s) => {
      const again = () =>
        s.service.call('/auth/register', { body: { email: VICTIM.email, ...ATTACKER } });
      // Another registration gets a code of its own, at most one per cool-down; the victim's
      // pending code is never sent to it.
      expectLimited(await again(), /new code can be sent in \d+ seconds/);
      // One second beyond the 60-second cool-down that began with the victim's registration.
      s.wait(61);
      const later = await again();
      expect(later.status).toBe(200);
      expect(later.json.dev_otp).not.toBe(s.code);
      // Puts the closing check outside the cool-down of the code that was just mailed.
      s.wait(61);
    },
  ],
  [
    'registers the confirmed address again',
    true,
    async (s) => {
      const again = await s.service.call('/auth/register', {
        body: { email: VICTIM.email, ...ATTACKER },
      });
      expect(again.status).toBe(200);
      // An exact match, so the answer may not carry a code or any hint that the account exists. It
      // reads like the answer to a new registration.
      expect(again.json).toEqual({
        otp_required: true,
        email: VICTIM.email,
        message: `We sent a 6-digit code to ${VICTIM.email}.`,
      });
    },
  ],
  [
    'guesses confirmation codes across fresh ones',
    false,
    async (s) => {
      const { call } = s.service;
      const guess = (code: string) =>
        call('/auth/verify-otp', { body: { email: VICTIM.email, code, type: 'email' } });
      // Five wrong tries use up one code, yet each is still answered 422; the lock on the address
      // counts tries across codes.
      for (let i = 0; i < 5; i++) expect((await guess(wrongCode(s.code))).status).toBe(422);
      // The first code is spent; after its cool-down, registering again mails a fresh one.
      s.wait(61);
      const fresh = await call('/auth/register', { body: { email: VICTIM.email, ...ATTACKER } });
      expect(fresh.json.dev_otp).not.toBe(s.code);
      for (let i = 0; i < 5; i++)
        expect((await guess(wrongCode(fresh.json.dev_otp))).status).toBe(422);
      s.wait(61);
      // Mailing a third code is still allowed. It is the checking of codes that is locked, after 5
      // + 5 wrong tries on the first two.
      const third = await call('/auth/register', { body: { email: VICTIM.email, ...ATTACKER } });
      // Ten wrong tries lock the address's codes, even the right one, until the hour is over.
      expectLimited(await guess(third.json.dev_otp), /too many wrong codes/i);
      // The last wrong tries were made at 61 s and the clock stands at 122 s, so this moves it to
      // 3,722 s, more than an hour after them. The closing check has to confirm with a code and
      // would be refused earlier.
      s.wait(3600);
    },
  ],
  [
    'asks for codes again while one is pending or within the cool-down',
    false,
    async (s) => {
      const { call } = s.service;
      // The address is unconfirmed, and the request is still answered 200 rather than refused.
      const forgot = await call('/auth/forgot-password', { body: { email: VICTIM.email } });
      expect(forgot.status).toBe(200);
      const login = await call('/auth/login', {
        body: { email: VICTIM.email, password: ATTACKER.password },
      });
      // A wrong password gives 401 even while a confirmation is pending, so the 403 is seen only
      // by someone who knows the password.
      expect(login.status).toBe(401);
      // Spend the pending code, then ask for a new one at once.
      for (let i = 0; i < 5; i++) {
        // The answers are not checked here; the calls matter for using up the code's five tries.
        await call('/auth/verify-otp', {
          body: { email: VICTIM.email, code: wrongCode(s.code), type: 'email' },
        });
      }
      const again = await call('/auth/register', { body: { email: VICTIM.email, ...ATTACKER } });
      expectLimited(again, /new code can be sent in \d+ seconds/);
      s.wait(61);
    },
  ],
  [
    'guesses password reset codes across fresh ones',
    true,
    async (s) => {
      const { call } = s.service;
      const reset = (code: string) =>
        call('/auth/reset-password', {
          body: { email: VICTIM.email, code, password: ATTACKER.password },
        });
      // Two rounds of five make the ten wrong tries that lock the address, and the 61 seconds
      // after each round let the next request mail a new code.
      for (let round = 0; round < 2; round++) {
        const forgot = await call('/auth/forgot-password', { body: { email: VICTIM.email } });
        for (let i = 0; i < 5; i++)
          expect((await reset(wrongCode(forgot.json.dev_otp))).status).toBe(422);
        s.wait(61);
      }
      const last = await call('/auth/forgot-password', { body: { email: VICTIM.email } });
      // The right code is refused as well, so the password stays as it was. No wait follows,
      // because the closing check signs in with the password and this lock does not cover that.
      expectLimited(await reset(last.json.dev_otp), /too many wrong codes/i);
    },
  ],
  [
    'guesses the password',
    true,
    async (s) => {
      const { call } = s.service;
      const guess = (password: string) =>
        call('/auth/login', { body: { email: VICTIM.email, password } });
      // Ten wrong passwords, i from 0 to 9, are each answered 401. The eleventh try is the first
      // to meet the limit.
      for (let i = 0; i < 10; i++) expect((await guess(`guess-${i}-pass`)).status).toBe(401);
      // Locked for the right password too, until the window is over.
      expectLimited(await guess(VICTIM.password), /too many sign-in attempts/i);
      // The window is 900 seconds. The closing check signs in with the password, so it has to
      // start after the window ends.
      s.wait(15 * 60);
    },
  ],
  [
    'sends bodies too large or not JSON',
    true,
    async (s) => {
      const { call } = s.service;
      // ATTACKER is spread last, so its password and name replace the victim's while the e-mail
      // stays. The padding alone is 1,048,576 characters, which puts the whole body above 1 MiB.
      const body = JSON.stringify({ ...VICTIM, ...ATTACKER, padding: 'x'.repeat(1024 * 1024) });
      const declared = await call('/auth/register', { raw: body });
      expect(declared.status).toBe(413);
      expect(declared.json.error).toMatch(/too large/);
      const bytes = new TextEncoder().encode(body);
      const streamed = await call('/auth/reset-password', {
        raw: new ReadableStream({
          // A stream has no length known beforehand, so its size shows only while it is read. The
          // first chunk holds 65,536 bytes and the second the rest.
          pull(controller) {
            controller.enqueue(bytes.subarray(0, 64 * 1024));
            controller.enqueue(bytes.subarray(64 * 1024));
            controller.close();
          },
        }),
      });
      expect(streamed.status).toBe(413);
      // The text is valid JSON and small; it is refused for its declared type alone.
      const typed = await call('/auth/register', {
        raw: JSON.stringify({ email: VICTIM.email, ...ATTACKER }),
        headers: { 'Content-Type': 'text/plain' },
      });
      expect(typed.status).toBe(415);
      expect(typed.json.error).toMatch(/as JSON/);
    },
  ],
  [
    'starts the service in a mode it does not know',
    true,
    async () => {
      // The mode must match exactly: no short form, no other capitals, no trimming. The quotes in
      // the message make the leading space of " test" visible.
      for (const mode of ['prod', 'Production', 'dev', ' test']) {
        // Two calls are needed because toThrow checks either the class or the message, not both at
        // once.
        expect(() => loadSettings({ ZK_MODE: mode })).toThrow(SettingError);
        expect(() => loadSettings({ ZK_MODE: mode })).toThrow(
          `ZK_MODE must be one of development, test, production, got "${mode}"`,
        );
      }
    },
  ],
  [
    'records pickup matches against the victim beyond the quota',
    true,
    async (s) => {
      const { call } = s.service;
      // The other player gets a confirmed account of their own here, since recording a match needs
      // a session token.
      const reg = await call('/auth/register', { body: { email: 'ada@example.ph', ...ATTACKER } });
      const attacker = await call('/auth/verify-otp', {
        body: { email: 'ada@example.ph', code: reg.json.dev_otp },
      });
      const victim = await s.service.login(VICTIM.email, VICTIM.password);
      const victimId = (await call('/players/me', { token: victim })).json.player.id;
      const record = () =>
        call('/matches/pickup', {
          token: attacker.json.token,
          body: {
            match_type: 'singles',
            team1_player_ids: [attacker.json.player.id],
            team2_player_ids: [victimId],
            sets: [{ team1_score: 11, team2_score: 0 }],
          },
        });
      // Three matches fill the pickupPerHour of 3 given with this case, and the fourth is refused.
      for (let i = 0; i < 3; i++) expect((await record()).status).toBe(201);
      const over = await record();
      expectLimited(over, /recorded 3 pickup matches in the last hour/);
      // The clock has not moved since the first match, so the whole hour is still left to wait.
      expect(over.json.error).toMatch(/record another in 60 minutes/);
      // Three and not four: the refused match sent the victim no notification.
      expect(await unread(s, victim)).toBe(3);
      s.wait(3600);
      expect((await record()).status).toBe(201);
    },
    { pickupPerHour: 3 },
  ],
];

/**
 * The wait is the number of seconds between the first registration and the owner's.
 */
type FirstComer = [name: string, wait: number, withReferral: boolean];

/**
 * 61 seconds lies beyond the 60-second cool-down and 5 lies within it, so the last row also goes
 * through the refusal and the second try.
 */
const FIRST_COMERS: FirstComer[] = [
  ['registers the address before its owner does', 61, false],
  ['registers the address before its owner does, with a referral code', 61, true],
  ['registers the address moments before its owner', 5, false],
];

describe('an address registered by someone else first', () => {
  it.each(FIRST_COMERS)(
    '%s: the owner’s confirmation keeps the owner’s details',
    async (...[, wait, withReferral]) => {
      // registerVictim is not used here, because the address must have no account when the other
      // person registers it.
      const s = scene();
      const { call, ctx } = s.service;
      // Takes the code of some seeded player; which one does not matter, as long as it exists.
      const referral_code = withReferral
        ? get<{ code: string }>(ctx.db, 'SELECT referral_code AS code FROM players LIMIT 1')!.code
        : undefined;
      const verify = (code: string) =>
        call('/auth/verify-otp', { body: { email: VICTIM.email, code, type: 'email' } });

      const first = await call('/auth/register', {
        body: { email: VICTIM.email, ...ATTACKER, referral_code },
      });
      expect(first.status).toBe(200);
      s.wait(wait);
      let own = await call('/auth/register', { body: VICTIM });
      if (wait < 60) {
        expectLimited(own, /new code can be sent in \d+ seconds/);
        // 5 + 60 makes 65 seconds since the first registration, so the owner's next try is past
        // the cool-down.
        s.wait(60);
        own = await call('/auth/register', { body: VICTIM });
      }
      expect(own.status).toBe(200);
      // The first registration's code, mailed to the owner, no longer confirms anything.
      expect((await verify(first.json.dev_otp)).status).toBe(422);
      const ok = await verify(own.json.dev_otp);
      expect(ok.status).toBe(200);
      // Each code brings the details of the registration that it was mailed for, so the owner's
      // code sets the owner's name.
      expect(ok.json.player.full_name).toBe(VICTIM.full_name);
      // Also holds for the row with a referral code: the first registration's details are dropped
      // as a whole, not merged into the owner's.
      expect(get(ctx.db, 'SELECT referred_by FROM players WHERE email = ?', VICTIM.email)).toEqual({
        referred_by: null,
      });
      // The address was confirmed just above, so the check goes straight to the sign-ins.
      await expectVictimUnchanged(s, true);
    },
  );
});

describe('attacks on another account', () => {
  // A rest parameter, so jest does not take a missing fourth member for a done callback.
  it.each(ATTACKS)('%s: the victim is unchanged', async (...[, confirmed, attack, settings]) => {
    // The three steps share this Scene: registering fills in the code, the case moves the clock,
    // and the closing check goes on from both.
    const s = scene(settings);
    await registerVictim(s, confirmed);
    await attack(s);
    await expectVictimUnchanged(s, confirmed);
  });
});
