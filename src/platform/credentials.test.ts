/*
 * Runs the sealed store on real Web Crypto, with a map in place of IndexedDB. The encryption is
 * therefore genuine, while the tests can look at the stored bytes and change them. Each case
 * starts with an empty backend, and the store makes its key at the first read or write that needs
 * one.
 */
import { describe, expect, it } from 'vitest'
import { makeSealedStore, type SealedBackend, type SealedValue } from './credentials.ts'

// Node's Web Crypto (`crypto.webcrypto`, the global `crypto` of the test run)
const subtle = globalThis.crypto.subtle
const random = (a: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(a)

/** What IndexedDB would hold: the key object and the sealed values, by name. */
function memoryBackend() {
  // The map and the key holder are returned beside the backend, so a test can inspect or alter
  // stored entries behind the store's back.
  const values = new Map<string, SealedValue>()
  const held: { key?: CryptoKey } = {}
  const backend: SealedBackend = {
    getKey: async () => held.key,
    putKey: async (k) => void (held.key = k),
    getValue: async (n) => values.get(n),
    putValue: async (n, v) => void values.set(n, v),
    deleteValue: async (n) => void values.delete(n),
  }
  return { backend, values, held }
}

/**
 * One character per byte, nonce first, then ciphertext. Plain ASCII text left in the data would
 * show up as a substring.
 */
const bytesOf = (v: SealedValue) => String.fromCharCode(...v.iv, ...new Uint8Array(v.data))

describe('the browser credential store', () => {
  it('keeps values sealed under one key that cannot be exported, and reads them back', async () => {
    const { backend, values, held } = memoryBackend()
    const store = makeSealedStore(subtle, backend, random)
    await store.set('accountPassword/jansen/demo/live', 'werkplaats1')
    await store.set('VAlast_login', '{"user":"jansen","password":"werkplaats1"}')
    expect(await store.get('accountPassword/jansen/demo/live')).toBe('werkplaats1')
    expect(await store.get('VAlast_login')).toBe('{"user":"jansen","password":"werkplaats1"}')
    expect(await store.get('accountPassword/devries/demo/live')).toBeNull()

    for (const v of values.values()) expect(bytesOf(v)).not.toContain('werkplaats1')
    expect(held.key?.extractable).toBe(false)
    // Web Crypto refuses to export a key made as not extractable, even to code that holds the key
    // object.
    await expect(subtle.exportKey('raw', held.key!)).rejects.toThrow()

    // a second store (the next start) finds the same key
    const again = makeSealedStore(subtle, backend, random)
    // The new store has no key in memory and must take the kept one from the backend. With a newly
    // made key decryption would fail and give null.
    expect(await again.get('accountPassword/jansen/demo/live')).toBe('werkplaats1')
  })

  it('uses a fresh nonce for each write', async () => {
    const { backend, values } = memoryBackend()
    const store = makeSealedStore(subtle, backend, random)
    await store.set('a', 'same')
    const first = bytesOf(values.get('a')!)
    await store.set('a', 'same')
    // The key, name and text are the same in both writes, so only a new nonce can make the stored
    // bytes differ.
    expect(bytesOf(values.get('a')!)).not.toBe(first)
  })

  // The first change writes through a view on the stored buffer, so the ciphertext itself is
  // altered and its tag no longer matches. The second leaves the bytes intact but puts them under
  // `b`, while they were sealed with the name `a` as additional data.
  it.each([
    ['a changed ciphertext', (v: Map<string, SealedValue>) => new Uint8Array(v.get('a')!.data).set([1, 2, 3], 0)],
    ['a value moved to another entry', (v: Map<string, SealedValue>) => v.set('b', v.get('a')!)],
  ])('reads %s as no value', async (_name, tamper) => {
    const { backend, values } = memoryBackend()
    const store = makeSealedStore(subtle, backend, random)
    await store.set('a', 'secret')
    tamper(values)
    // Only the second change creates `b`, so its presence tells which entry to read. Either way
    // decryption throws inside `get`, which answers null instead of rejecting.
    const read = values.has('b') ? await store.get('b') : await store.get('a')
    expect(read).toBeNull()
  })

  it('forgets a removed entry', async () => {
    const { backend } = memoryBackend()
    const store = makeSealedStore(subtle, backend, random)
    await store.set('a', 'x')
    await store.remove('a')
    expect(await store.get('a')).toBeNull()
  })
})
