import type { CacheStorage } from './player-cache';

// A browser keeps the player's last answers in localStorage; without it (static rendering)
// nothing is kept.
function browserStorage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

function keysNow(): string[] {
  const storage = browserStorage();
  if (!storage) return [];
  return Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? '');
}

export const cacheStorage: CacheStorage = {
  getItemNow: (key) => browserStorage()?.getItem(key) ?? null,
  keys: async () => keysNow(),
  keysNow,
  getItem: async (key) => browserStorage()?.getItem(key) ?? null,
  setItem: async (key, value) => browserStorage()?.setItem(key, value),
  removeItems: async (keys) => keys.forEach((key) => browserStorage()?.removeItem(key)),
};
