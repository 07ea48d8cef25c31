/** In-memory stand-in for expo-secure-store, which jest.setup.app.ts mocks with this module. */
export const storedValues = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return storedValues.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  storedValues.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  storedValues.delete(key);
}
