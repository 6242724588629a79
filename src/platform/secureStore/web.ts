/*
 * Seals strings with AES-GCM and keeps them in one IndexedDB store beside the key that opens them.
 * The database and the key are each obtained on first use and then shared through a cached
 * promise. Value names get a "v:" prefix, so none can collide with the key's own entry.
 */
import type { SecureStore } from './index'

const DB_NAME = 'zuvira-secure'
const STORE = 'kv'
const KEY_ID = '__key__'

/**
 * Decrypting needs the very IV used for sealing, so it is stored with the data; it need not be
 * secret.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

/**
 * Browser credential store: values are sealed with AES-GCM under a key that WebCrypto created
 * non-extractable, so the key itself never exists in page-readable form; IndexedDB keeps both
 * the CryptoKey object and the sealed values. Nothing goes to localStorage.
 */
export class WebSecureStore implements SecureStore {
  private dbPromise: Promise<IDBDatabase> | undefined
  private keyPromise: Promise<CryptoKey> | undefined

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1)
      open.onupgradeneeded = () => open.result.createObjectStore(STORE)
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'))
    })
    return this.dbPromise
  }

  private async tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.db()
    // The request follows the opening of the transaction without an await: IndexedDB ends a
    // transaction that has nothing pending.
    return request(run(db.transaction(STORE, mode).objectStore(STORE)))
  }

  private key(): Promise<CryptoKey> {
    // Caching the promise, not the key, makes simultaneous first calls share one key; two keys
    // would leave values sealed under the overwritten one unreadable.
    this.keyPromise ??= (async () => {
      const existing = (await this.tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined
      if (existing) return existing
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      await this.tx('readwrite', (s) => s.put(created, KEY_ID))
      return created
    })()
    return this.keyPromise
  }

  async get(name: string): Promise<string | undefined> {
    const sealed = (await this.tx('readonly', (s) => s.get('v:' + name))) as Sealed | undefined
    if (!sealed) return undefined
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data)
      return new TextDecoder().decode(plain)
    } catch {
      // A value sealed under a lost key cannot be read; treat it as absent.
      return undefined
    }
  }

  async set(name: string, value: string): Promise<void> {
    // A new IV for each write, even of the same name: AES-GCM loses its protection when one
    // repeats under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value))
    const sealed: Sealed = { iv, data }
    await this.tx('readwrite', (s) => s.put(sealed, 'v:' + name))
  }

  async remove(name: string): Promise<void> {
    await this.tx('readwrite', (s) => s.delete('v:' + name))
  }
}
