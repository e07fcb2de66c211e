/** Encrypted storage of text values under text keys; the key is held by the system. */
export interface CredentialStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
