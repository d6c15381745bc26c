/*
 * Seals short texts with AES-GCM under a device key that a `KeyStore` keeps, by default in
 * IndexedDB. The key is loaded, or made and saved, the first time a text is sealed or opened, and
 * then reused for the life of the instance. A blob carries its own IV, so opening it needs just
 * the blob and the same key.
 */
import type { SecureApi } from './index'

/** Where the device key lives between runs. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>
  save(key: CryptoKey): Promise<void>
}

const DB_NAME = 'corvane-secure'
const STORE = 'keys'
const KEY_ID = 'device'
const PREFIX = 'gcm1:'
/**
 * Also the offset where `decrypt` splits a blob, so another value would make existing blobs
 * unreadable.
 */
const IV_BYTES = 12

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = globalThis.indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

// A CryptoKey is stored as itself (structured clone); being non-extractable, its bytes never
// reach script, so a copy of the storage alone does not open the blobs.
export function indexedDbKeyStore(): KeyStore {
  const run = <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) =>
    openDb().then((db) =>
      new Promise<T>((resolve, reject) => {
        const req = op(db.transaction(STORE, mode).objectStore(STORE))
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      }).finally(() => db.close()),
    )
  return {
    load: () => run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID)),
    save: (key) => run('readwrite', (s) => s.put(key, KEY_ID)).then(() => undefined),
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

/** AES-GCM with one non-extractable key per device, made on first use. */
export function createWebSecure(keys: KeyStore = indexedDbKeyStore()): SecureApi {
  const subtle = globalThis.crypto.subtle
  let key: Promise<CryptoKey> | undefined
  // Concurrent callers share one promise, so an instance does not make two keys at once; a failure
  // clears it and the next call tries again.
  const deviceKey = () =>
    (key ??= keys.load().then(async (found) => {
      if (found) return found
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      // Saved before use: a blob sealed with an unsaved key could not be opened in the next run.
      await keys.save(made)
      return made
    })).catch((err) => {
      key = undefined
      throw err
    })

  return {
    async encrypt(text) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES))
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await deviceKey(),
        new TextEncoder().encode(text),
      )
      // IV first, then the ciphertext with its 16-byte tag: "x" gives 12 + 1 + 16 = 29 bytes, 40
      // base64 characters after the prefix.
      const out = new Uint8Array(IV_BYTES + sealed.byteLength)
      out.set(iv)
      out.set(new Uint8Array(sealed), IV_BYTES)
      return PREFIX + toBase64(out)
    },
    async decrypt(blob) {
      if (!blob.startsWith(PREFIX)) throw new Error('secure: not a sealed text')
      const bytes = fromBase64(blob.slice(PREFIX.length))
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) },
        await deviceKey(),
        bytes.slice(IV_BYTES),
      )
      return new TextDecoder().decode(plain)
    },
  }
}
