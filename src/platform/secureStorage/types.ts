/** Storage for secrets (login tokens). Keys use letters, digits, ".", "-" and "_". */
export interface SecretStorage {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
}
