import { deleteStoredItem, getStoredItem, setStoredItem, STORE_KEYS } from '@/core/secure-store';

/** A referral code brought by a link, kept until registration uses it. */
export async function getStoredReferralCode(): Promise<string> {
  return ((await getStoredItem(STORE_KEYS.referralCode)) ?? '').trim().toUpperCase();
}

/** Stores the code trimmed and in upper case; an empty code deletes the stored one. */
export function setStoredReferralCode(code: string): Promise<void> {
  const normalized = code.trim().toUpperCase();
  if (!normalized) return clearStoredReferralCode();
  return setStoredItem(STORE_KEYS.referralCode, normalized);
}

export function clearStoredReferralCode(): Promise<void> {
  return deleteStoredItem(STORE_KEYS.referralCode);
}
