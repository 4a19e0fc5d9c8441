/**
 * A small store for secrets (tokens, the signed-in user record), protected by the platform:
 * the Android Keystore on a phone, a non-extractable WebCrypto key in the browser.
 */
export interface SecureStore {
  /** The value under the key, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing a missing key is no error. */
  delete(key: string): Promise<void>;
}
