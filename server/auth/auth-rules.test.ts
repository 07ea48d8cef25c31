/*
 * Exercises the rules behind signing in: reading the bearer token, timing the lock-out, verifying
 * password hashes and printing mail in development. The lock-out and mail tests run against
 * services made by `createTestService`, and the lock-out test moves its own clock, so minutes pass
 * without waiting.
 */
import { createTestService } from '../test-helpers';
import { sendMail } from './email-codes';
import { lockedSeconds, recordFailure } from './failures';
import { hashPassword, verifyPassword } from './secrets';
import { bearerToken } from './sessions';

describe('the bearer token of an Authorization header', () => {
  // The scheme is accepted in any letter case and extra spaces are dropped, while a missing token
  // or a second word gives undefined.
  it.each<[string | undefined, string | undefined]>([
    ['Bearer abc.def', 'abc.def'],
    ['bearer   abc  ', 'abc'],
    ['Bearer', undefined],
    ['Bearer ', undefined],
    ['Bearer abc def', undefined],
    ['Basic abc', undefined],
    ['xBearer abc', undefined],
    [undefined, undefined],
  ])('%p gives %p', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});

describe('how long an address stays locked out', () => {
  let clock = Date.parse('2031-03-01T08:00:00Z');
  const { ctx } = createTestService({ seed: false, now: () => new Date(clock) });
  const email = 'locked@example.ph';
  // Three failures within 15 minutes lock the address.
  const lockedFor = () => lockedSeconds(ctx, 'login', email, 3, 15);

  it('counts the wait from the oldest of the last failures that reach the limit', () => {
    // Each check runs before its failure is recorded, so it sees 0, 1 and 2 earlier failures, all
    // below the limit.
    for (const gap of [0, 60, 60]) {
      clock += gap * 1000;
      expect(lockedFor()).toBe(0);
      recordFailure(ctx, 'login', email);
    }
    // Failures at 0 s, 60 s and 120 s; the first leaves the 15-minute window at 900 s.
    clock += 60_000;
    expect(lockedFor()).toBe(900 - 180);
    // Another address and another kind of failure count apart.
    expect(lockedSeconds(ctx, 'login', 'other@example.ph', 3, 15)).toBe(0);
    expect(lockedSeconds(ctx, 'verify_email', email, 3, 15)).toBe(0);
    // Moves the clock to 899.5 s: the remaining half second is rounded up to 1, so a locked
    // address is not told to wait 0 seconds.
    clock += (900 - 180 - 0.5) * 1000;
    expect(lockedFor()).toBe(1);
    // At 900.5 s the first failure has left the window and the two that remain are under the
    // limit.
    clock += 1000;
    expect(lockedFor()).toBe(0);
  });
});

describe('password hashes', () => {
  it('accepts only the right password for a hash in the known form', async () => {
    const stored = await hashPassword('zentrok123', 1024);
    // Drops the first `$` field, the scheme's name, so the same remaining fields can be offered
    // under another name.
    const [, ...rest] = stored.split('$');
    await expect(verifyPassword('zentrok123', stored)).resolves.toBe(true);
    await expect(verifyPassword('zentrok124', stored)).resolves.toBe(false);
    await expect(verifyPassword('zentrok123', ['bcrypt', ...rest].join('$'))).resolves.toBe(false);
    // Only the first five fields are kept; a cut-off hash must resolve to false rather than
    // reject, as must a text with no fields at all.
    await expect(
      verifyPassword('zentrok123', stored.split('$').slice(0, 5).join('$')),
    ).resolves.toBe(false);
    await expect(verifyPassword('zentrok123', '!')).resolves.toBe(false);
  });
});

describe('the development mail log', () => {
  it.each([
    ['development', ['[mail] confirmation code for ana@example.ph: 123456']],
    ['test', []],
    ['production', []],
  ] as const)('in %s mode prints %j', (mode, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { ctx } = createTestService({ seed: false, settings: { mode } });
      sendMail(ctx, 'ana@example.ph', 'verify_email', '123456');
      expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
    } finally {
      // Restored even when an expectation fails, otherwise `console.log` would stay silenced for
      // the tests that follow.
      log.mockRestore();
    }
  });

  it('names a reset code and an existing account without a code', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { ctx } = createTestService({ seed: false, settings: { mode: 'development' } });
      sendMail(ctx, 'ana@example.ph', 'reset_password', '654321');
      sendMail(ctx, 'ana@example.ph', 'account_exists');
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        '[mail] password reset code for ana@example.ph: 654321',
        '[mail] ana@example.ph: this address already has an account; sign in or reset it',
      ]);
    } finally {
      log.mockRestore();
    }
  });
});
