import * as SecureStore from 'expo-secure-store';

import { STORE_KEYS, withTokenHelpers, type StoreKey } from './store-keys';

export { STORE_KEYS, type StoreKey } from './store-keys';

const store = withTokenHelpers({
  getStoredItem: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
  setStoredItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteStoredItem: (key) => SecureStore.deleteItemAsync(key),
});

export const { getStoredItem, setStoredItem, deleteStoredItem, getToken, setToken, clearToken } =
  store;

/** A stored value when it can be read without waiting; the phone's store always makes one wait. */
export function storedItemNow(_key: StoreKey): string | null | undefined {
  return undefined;
}

export const tokenNow = () => storedItemNow(STORE_KEYS.token);
