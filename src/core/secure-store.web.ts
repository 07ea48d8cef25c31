import { STORE_KEYS, withTokenHelpers, type StoreKey } from './store-keys';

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

/** A stored value, read at once: localStorage answers without waiting. */
export function storedItemNow(key: StoreKey): string | null | undefined {
  return browserStorage()?.getItem(key) ?? null;
}

export const tokenNow = () => storedItemNow(STORE_KEYS.token);
