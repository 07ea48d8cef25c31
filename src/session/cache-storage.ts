import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStorage } from './player-cache';

/** The phone keeps the player's last answers in the app's own AsyncStorage. */
export const cacheStorage: CacheStorage = {
  keys: async () => [...(await AsyncStorage.getAllKeys())],
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItems: (keys) => AsyncStorage.multiRemove(keys),
};
