import { STORE_KEYS, withTokenHelpers } from './store-keys';

export { STORE_KEYS, type StoreKey } from './store-keys';

// Browsers have no secure storage; the values live in localStorage under the same keys.
// Without localStorage (static rendering) nothing is stored.
function browserStorage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

const store = withTokenHelpers({
  getStoredItem: async (key) => browserStorage()?.getItem(key) ?? null,
  setStoredItem: async (key, value) => browserStorage()?.setItem(key, value),
  deleteStoredItem: async (key) => browserStorage()?.removeItem(key),
});

export const { getStoredItem, setStoredItem, deleteStoredItem, getToken, setToken, clearToken } =
  store;

/** The stored token, read at once: localStorage answers without waiting. */
export function tokenNow(): string | null | undefined {
  return browserStorage()?.getItem(STORE_KEYS.token) ?? null;
}
