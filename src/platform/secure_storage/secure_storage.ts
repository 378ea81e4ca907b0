// The platform's store for credentials: the keychain or key store on phones, an encrypted
// IndexedDB entry in the browser. Values are short texts under fixed entry names.

export interface SecureStorage {
  /** The entry's value, or null when there is none. */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  /** Removes the entry; a missing one is not an error. */
  remove(name: string): Promise<void>;
}

/** The entries holding the sign-in tokens. */
export const SecureEntry = {
  accessToken: 'zendoria_access_token',
  refreshToken: 'zendoria_refresh_token',
} as const;
