import { clearToken, getStoredItem, getToken, setToken, STORE_KEYS } from './secure-store.web';

const values = new Map<string, string>();
const stub = {
  getItem: (key: string) => values.get(key) ?? null,
  setItem: (key: string, value: string) => void values.set(key, value),
  removeItem: (key: string) => void values.delete(key),
};

afterEach(() => {
  values.clear();
  // Removes the global itself, not just its values; the test without localStorage depends on its
  // absence.
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

test('the web store keeps values in localStorage under the same keys', async () => {
  Object.assign(globalThis, { localStorage: stub });
  await setToken('jwt');
  expect(values.get('zkph_jwt')).toBe('jwt');
  await expect(getToken()).resolves.toBe('jwt');
  await clearToken();
  await expect(getToken()).resolves.toBeNull();
  await expect(getStoredItem(STORE_KEYS.referralCode)).resolves.toBeNull();
});

test('without localStorage nothing is stored and nothing fails', async () => {
  await expect(setToken('jwt')).resolves.toBeUndefined();
  await expect(getToken()).resolves.toBeNull();
});
