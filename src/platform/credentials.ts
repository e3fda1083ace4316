// Protected credential storage: the account passwords and the stored launch record. On a device
// the Keychain/Keystore plugin keeps them; in a plain browser they are encrypted with AES-GCM
// under a key that can't be exported, and key and ciphertexts stay in IndexedDB. Nothing here
// ever reaches local storage or the console.
import { Capacitor } from '@capacitor/core'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'

export interface CredentialStore {
  /** the kept text, or null when none is kept or it can't be read */
  get(name: string): Promise<string | null>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

/** One sealed value: the nonce and the ciphertext (tag included). */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/** Where the browser store keeps its key and its sealed values (IndexedDB; a map in tests). */
export interface SealedBackend {
  getKey(): Promise<CryptoKey | undefined>
  putKey(key: CryptoKey): Promise<void>
  getValue(name: string): Promise<SealedValue | undefined>
  putValue(name: string, value: SealedValue): Promise<void>
  deleteValue(name: string): Promise<void>
}

const TAG = '[credentials]'
const enc = new TextEncoder()
const dec = new TextDecoder()

function reason(e: unknown): string {
  return e instanceof Error ? e.name : typeof e
}

/**
 * The browser store: AES-GCM with a 256-bit key made once, not extractable, and a fresh
 * 96-bit nonce per write; the entry's name is bound in as additional data, so a sealed value
 * moved to another entry doesn't open.
 */
export function makeSealedStore(subtle: SubtleCrypto, backend: SealedBackend, random: (a: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>): CredentialStore {
  let keying: Promise<CryptoKey> | undefined

  function key(): Promise<CryptoKey> {
    keying ??= (async () => {
      const kept = await backend.getKey()
      if (kept) return kept
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await backend.putKey(made)
      return made
    })().catch((e: unknown) => {
      keying = undefined
      throw e
    })
    return keying
  }

  return {
    async get(name) {
      try {
        const sealed = await backend.getValue(name)
        if (!sealed) return null
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: enc.encode(name) }, await key(), sealed.data)
        return dec.decode(plain)
      } catch (e) {
        console.warn(TAG, 'an entry could not be read:', reason(e))
        return null
      }
    },
    async set(name, value) {
      const iv = random(new Uint8Array(12))
      const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: enc.encode(name) }, await key(), enc.encode(value))
      await backend.putValue(name, { iv, data })
    },
    async remove(name) {
      await backend.deleteValue(name)
    },
  }
}

const DB_NAME = 'felmo-credentials'
const KEYS = 'keys'
const VALUES = 'values'
const KEY_ID = 'aes-gcm'

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

/** IndexedDB as the browser store's backend: one object store for the key, one for the values. */
export function indexedDbBackend(idb: IDBFactory): SealedBackend {
  let opening: Promise<IDBDatabase> | undefined
  const db = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = idb.open(DB_NAME, 1)
      r.onupgradeneeded = () => {
        r.result.createObjectStore(KEYS)
        r.result.createObjectStore(VALUES)
      }
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => {
        opening = undefined
        reject(r.error)
      }
    }))
  async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await db()).transaction(name, mode).objectStore(name)
  }
  return {
    getKey: async () => (await request((await store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined,
    putKey: async (k) => void (await request((await store(KEYS, 'readwrite')).put(k, KEY_ID))),
    getValue: async (n) => (await request((await store(VALUES, 'readonly')).get(n))) as SealedValue | undefined,
    putValue: async (n, v) => void (await request((await store(VALUES, 'readwrite')).put(v, n))),
    deleteValue: async (n) => void (await request((await store(VALUES, 'readwrite')).delete(n))),
  }
}

/** A store that keeps nothing beyond the run (a browser without IndexedDB or Web Crypto). */
export function memoryCredentialStore(): CredentialStore {
  const m = new Map<string, string>()
  return {
    get: async (n) => m.get(n) ?? null,
    set: async (n, v) => void m.set(n, v),
    remove: async (n) => void m.delete(n),
  }
}

const PREFIX = 'felmo_'

/** The device's Keychain (iOS) or Keystore-backed storage (Android). */
export function deviceCredentialStore(): CredentialStore {
  let prefixed: Promise<void> | undefined
  const ready = () => (prefixed ??= SecureStorage.setKeyPrefix(PREFIX))
  return {
    async get(name) {
      try {
        await ready()
        return await SecureStorage.getItem(name)
      } catch (e) {
        console.warn(TAG, 'an entry could not be read:', reason(e))
        return null
      }
    },
    async set(name, value) {
      await ready()
      await SecureStorage.setItem(name, value)
    },
    async remove(name) {
      await ready()
      await SecureStorage.removeItem(name)
    },
  }
}

function platformStore(): CredentialStore {
  try {
    if (Capacitor.isNativePlatform()) return deviceCredentialStore()
  } catch {
    // not in the hybrid shell
  }
  const subtle = globalThis.crypto?.subtle
  const idb = globalThis.indexedDB
  if (subtle && idb) return makeSealedStore(subtle, indexedDbBackend(idb), (a) => globalThis.crypto.getRandomValues(a))
  console.warn(TAG, 'no protected storage in this browser: passwords are kept for this run only')
  return memoryCredentialStore()
}

let current: CredentialStore | undefined

/** The store in force; read it at each use. */
export function credentialStore(): CredentialStore {
  return (current ??= platformStore())
}

/** Swaps the store (tests); without an argument the platform's comes back. */
export function setCredentialStore(store?: CredentialStore): void {
  current = store
}
