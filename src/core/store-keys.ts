/** The only values the app keeps on the phone. */
export const STORE_KEYS = {
  token: 'zkph_jwt',
  deferredSetupPlayerId: 'zkph_profile_setup_deferred_player_id',
  referralCode: 'zkph_referral_code',
  colorScheme: 'zkph_color_scheme',
  language: 'zkph_language',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

export type KeyValueStore = {
  getStoredItem: (key: StoreKey) => Promise<string | null>;
  setStoredItem: (key: StoreKey, value: string) => Promise<void>;
  deleteStoredItem: (key: StoreKey) => Promise<void>;
};

/** Adds the session-token helpers to a platform store. */
export function withTokenHelpers(store: KeyValueStore) {
  return {
    ...store,
    getToken: () => store.getStoredItem(STORE_KEYS.token),
    setToken: (token: string) => store.setStoredItem(STORE_KEYS.token, token),
    clearToken: () => store.deleteStoredItem(STORE_KEYS.token),
  };
}
