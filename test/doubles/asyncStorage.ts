/**
 * In-memory AsyncStorage for jest. Plain functions rather than jest.fn, so a test can
 * spy on one (to make it fail) and the spy is cleanly restored after the test.
 */
const data = new Map<string, string>();

const asyncStorageDouble = {
  async getItem(key: string): Promise<string | null> {
    return data.has(key) ? data.get(key)! : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    data.set(key, String(value));
  },
  async removeItem(key: string): Promise<void> {
    data.delete(key);
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, data.get(key) ?? null]);
  },
  async multiSet(pairs: readonly [string, string][]): Promise<void> {
    for (const [key, value] of pairs) data.set(key, value);
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) data.delete(key);
  },
  async getAllKeys(): Promise<string[]> {
    return [...data.keys()];
  },
  async clear(): Promise<void> {
    data.clear();
  },
};

export default asyncStorageDouble;
export { asyncStorageDouble };
