/** In-memory expo-secure-store for jest (the shipped module is a silent no-op there). */
const secrets = new Map<string, string>();

export const secureStoreDouble = {
  getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    secrets.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    secrets.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
};

export function resetSecureStore(): void {
  secrets.clear();
}

export function peekSecret(key: string): string | undefined {
  return secrets.get(key);
}
