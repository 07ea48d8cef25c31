import * as SecureStore from 'expo-secure-store';

import { withTokenHelpers } from './store-keys';

export { STORE_KEYS, type StoreKey } from './store-keys';

const store = withTokenHelpers({
  getStoredItem: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
  setStoredItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteStoredItem: (key) => SecureStore.deleteItemAsync(key),
});

export const { getStoredItem, setStoredItem, deleteStoredItem, getToken, setToken, clearToken } =
  store;

/** The stored token when it can be read without waiting; the phone's store always makes one wait. */
export function tokenNow(): string | null | undefined {
  return undefined;
}
