/*
 * Replaces apiRequest with a mock and checks the path and options that each call hands to it, so
 * nothing goes over the network. The cases fix how limits are clamped, periods narrowed, and codes
 * normalised and encoded.
 */
import { apiRequest } from '@/core/api-request';

import {
  getReferralLeaderboard,
  getReferralLeaderboardByScope,
  getReferralTransactions,
  transferReferralCreditsToCash,
  updateReferralCode,
  validateReferralCode,
} from './referral-api';

jest.mock('@/core/api-request', () => ({ apiRequest: jest.fn(async () => ({})) }));
const request = jest.mocked(apiRequest);

// mockClear forgets recorded calls but keeps the implementation, so requests still resolve to an
// empty object. Without it, the check that an empty code sends nothing could see calls from
// earlier tests.
beforeEach(() => request.mockClear());

describe('referral calls', () => {
  // Only the exact lower-case 'all_time' escapes the fallback to monthly, which is why both
  // 'ALL_TIME' and 'weekly' expect period=monthly.
  it.each<[string, () => Promise<unknown>, string]>([
    ['limit 0 as 1', () => getReferralTransactions(0), '/referrals/me/transactions?limit=1'],
    [
      'limit 500 as 100',
      () => getReferralTransactions(500),
      '/referrals/me/transactions?limit=100',
    ],
    ['the default limit', () => getReferralTransactions(), '/referrals/me/transactions?limit=20'],
    [
      'an upper-case period as monthly',
      () => getReferralLeaderboard('ALL_TIME', 5),
      '/referrals/me/leaderboard?period=monthly&scope=player&limit=5',
    ],
    [
      'all_time exactly',
      () => getReferralLeaderboard('all_time'),
      '/referrals/me/leaderboard?period=all_time&scope=player&limit=20',
    ],
    [
      'an encoded scope',
      () => getReferralLeaderboardByScope('club & co', 'weekly', 200),
      '/referrals/me/leaderboard?period=monthly&scope=club%20%26%20co&limit=100',
    ],
  ])('sends %s', async (_name, call, path) => {
    await call();
    expect(request).toHaveBeenCalledWith(path, { method: 'GET' });
  });

  it('posts a custom code trimmed and in upper case, and credits as given', async () => {
    await updateReferralCode('  ana-cup ');
    expect(request).toHaveBeenCalledWith('/referrals/me/code', {
      method: 'POST',
      body: { code: 'ANA-CUP' },
    });
    await transferReferralCreditsToCash(150);
    expect(request).toHaveBeenLastCalledWith('/referrals/me/transfer-to-cash', {
      method: 'POST',
      body: { credits: 150 },
    });
  });

  it('validates without the token, encoding the code, and answers an empty code itself', async () => {
    await expect(validateReferralCode('   ')).resolves.toEqual({ valid: false });
    // This has to come before the second validation, which does send a request.
    expect(request).not.toHaveBeenCalled();
    await validateReferralCode(' a/b c ');
    expect(request).toHaveBeenCalledWith('/referrals/validate/A%2FB%20C', {
      method: 'GET',
      auth: false,
    });
  });
});
