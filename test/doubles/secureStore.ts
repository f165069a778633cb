/** In-memory expo-secure-store for jest (the shipped module is a silent no-op there). */
const secrets = new Map<string, string>();

export const secureStoreDouble = {
  async getItemAsync(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return secrets.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    secrets.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    secrets.delete(key);
  },
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
};

export function resetSecureStore(): void {
  secrets.clear();
}

/**
 * Reads without a promise, and a missing key gives undefined here, not null as in `getItemAsync`.
 */
export function peekSecret(key: string): string | undefined {
  return secrets.get(key);
}
