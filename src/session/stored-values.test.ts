/*
 * Checks how the deferred-setup player id and the referral code are written to and read from the
 * secure store. The store is an in-memory map, so tests can plant raw strings before a read and
 * inspect them after a write.
 */
import { STORE_KEYS } from '@/core/secure-store';
import { storedValues } from '@/test-support/memory-secure-store';

import {
  clearDeferredSetupPlayerId,
  getDeferredSetupPlayerId,
  isSetupDeferredForPlayer,
  setDeferredSetupPlayerId,
} from './deferral';
import {
  clearStoredReferralCode,
  getStoredReferralCode,
  setStoredReferralCode,
} from './referral-code';

// The map is shared by the whole module, so a value left behind would leak into the next test.
afterEach(() => storedValues.clear());

// Only a whole positive number counts as an id: '12abc' gives null, although `parseInt` would make
// it 12.
test.each([
  ['12', 12],
  [' 7 ', 7],
  ['0', null],
  ['-3', null],
  ['abc', null],
  ['12abc', null],
  ['', null],
  [undefined, null],
])('a stored deferral of %j reads as %j', async (stored, expected) => {
  // The undefined case leaves the key unwritten, as on a device that never deferred.
  if (stored !== undefined) storedValues.set(STORE_KEYS.deferredSetupPlayerId, stored);
  await expect(getDeferredSetupPlayerId()).resolves.toBe(expected);
});

test('the deferral belongs to one player and can be cleared', async () => {
  await setDeferredSetupPlayerId(42);
  // The key is spelled out so that renaming it fails here; values already on devices would no
  // longer be found.
  expect(storedValues.get('zkph_profile_setup_deferred_player_id')).toBe('42');
  await expect(isSetupDeferredForPlayer(42)).resolves.toBe(true);
  await expect(isSetupDeferredForPlayer(43)).resolves.toBe(false);
  await clearDeferredSetupPlayerId();
  await expect(isSetupDeferredForPlayer(42)).resolves.toBe(false);
});

test('a referral code is kept trimmed in upper case; a blank one deletes it', async () => {
  await expect(getStoredReferralCode()).resolves.toBe('');
  await setStoredReferralCode('  ana-25x ');
  expect(storedValues.get('zkph_referral_code')).toBe('ANA-25X');
  await expect(getStoredReferralCode()).resolves.toBe('ANA-25X');
  await setStoredReferralCode('   ');
  expect(storedValues.has('zkph_referral_code')).toBe(false);
  // Planted past the setter, to show that reading normalises as well.
  storedValues.set(STORE_KEYS.referralCode, ' old ');
  await expect(getStoredReferralCode()).resolves.toBe('OLD');
  await clearStoredReferralCode();
  await expect(getStoredReferralCode()).resolves.toBe('');
});
