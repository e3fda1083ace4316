// The key pairs the storage service hands out: a random access key id per request, and a secret
// access key derived from it with the stand-in's signing secret. Keys live with their application
// (the demo dealer), in memory, until they expire.

import { createHmac, randomBytes } from 'node:crypto'
import type { StorageSettings } from '../settings.ts'

export interface IssuedKey {
  accessKeyId: string
  secretAccessKey: string
  bucket: string
  /** the user the key was handed to */
  user: string
  /** milliseconds since the epoch */
  expires: number
}

interface KeyRecord {
  user: string
  bucket: string
  expires: number
}

const issued = new WeakMap<object, Map<string, KeyRecord>>()

function keysOf(owner: object): Map<string, KeyRecord> {
  let m = issued.get(owner)
  if (!m) issued.set(owner, (m = new Map()))
  return m
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'

function randomKeyId(): string {
  let id = 'AKST'
  for (const b of randomBytes(16)) id += ALPHABET[b % 32]
  return id
}

function secretOf(storage: StorageSettings, accessKeyId: string): string {
  return createHmac('sha256', storage.signingSecret).update(`felmo-storage:${accessKeyId}`).digest('base64').slice(0, 40)
}

export function issueKey(owner: object, storage: StorageSettings, user: string, now: number): IssuedKey {
  const keys = keysOf(owner)
  for (const [id, k] of keys) if (k.expires <= now) keys.delete(id)
  const accessKeyId = randomKeyId()
  const expires = now + storage.keyLifetime * 1000
  keys.set(accessKeyId, { user, bucket: storage.bucket, expires })
  return { accessKeyId, secretAccessKey: secretOf(storage, accessKeyId), bucket: storage.bucket, user, expires }
}

export type KeyLookup = { ok: true; key: IssuedKey } | { ok: false; reason: 'unknown' | 'expired' }

/** The key pair of an access key id this store handed out. */
export function lookupKey(owner: object, storage: StorageSettings, accessKeyId: string, now: number): KeyLookup {
  const k = keysOf(owner).get(accessKeyId)
  if (!k) return { ok: false, reason: 'unknown' }
  if (k.expires <= now) return { ok: false, reason: 'expired' }
  return { ok: true, key: { accessKeyId, secretAccessKey: secretOf(storage, accessKeyId), ...k } }
}
