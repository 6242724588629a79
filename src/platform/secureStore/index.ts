/** The platform's credential store: Keychain/Keystore on phones, encrypted IndexedDB in the browser. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
