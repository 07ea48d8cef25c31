/*
 * Remembers which player put off the profile setup, as one id in the store. There is a single
 * slot, so a later deferral replaces the earlier one.
 */
import { deleteStoredItem, getStoredItem, setStoredItem, STORE_KEYS } from '@/core/secure-store';
import { readNumber } from '@/domain/values';

/** The player who chose to finish the profile later; only a number above 0 counts. */
export async function getDeferredSetupPlayerId(): Promise<number | null> {
  const id = readNumber(await getStoredItem(STORE_KEYS.deferredSetupPlayerId));
  return id !== undefined && id > 0 ? id : null;
}

export function setDeferredSetupPlayerId(id: number): Promise<void> {
  // The id is stored as text; getDeferredSetupPlayerId turns it back into a number.
  return setStoredItem(STORE_KEYS.deferredSetupPlayerId, String(id));
}

export function clearDeferredSetupPlayerId(): Promise<void> {
  return deleteStoredItem(STORE_KEYS.deferredSetupPlayerId);
}

export async function isSetupDeferredForPlayer(id: number): Promise<boolean> {
  const stored = await getDeferredSetupPlayerId();
  // With 7 stored, player 7 is deferred and player 8 is not.
  return stored !== null && stored === id;
}
