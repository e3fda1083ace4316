// Principals (`cprin`): an expiring text signed with HMAC-SHA256, bound to one user and one adapter.
// Form: "p1.<payload base64url>.<signature base64url>", the payload being {u, a, e, n}.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export interface PrincipalClaims {
  /** user name as the adapter knows it */
  user: string
  /** the adapter that issued it ("tovra" or "tovra-1") */
  adapter: string
  /** expiry, milliseconds since the epoch */
  expires: number
}

const PREFIX = 'p1'

function sign(key: string, text: string): Buffer {
  return createHmac('sha256', key).update(text).digest()
}

export function issuePrincipal(key: string, claims: PrincipalClaims): string {
  const payload = Buffer.from(
    JSON.stringify({ u: claims.user, a: claims.adapter, e: claims.expires, n: randomBytes(9).toString('base64url') }),
  ).toString('base64url')
  const head = `${PREFIX}.${payload}`
  return `${head}.${sign(key, head).toString('base64url')}`
}

export type PrincipalCheck = { ok: true; claims: PrincipalClaims } | { ok: false; reason: 'forged' | 'expired' }

/** Checks the signature first, then reads the claims and the expiry against `now`. */
export function verifyPrincipal(key: string, principal: string, now: number): PrincipalCheck {
  const parts = principal.split('.')
  if (parts.length !== 3 || parts[0] !== PREFIX) return { ok: false, reason: 'forged' }
  const expected = sign(key, `${parts[0]}.${parts[1]}`)
  const given = Buffer.from(parts[2], 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'forged' }
  let raw: unknown
  try {
    raw = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'))
  } catch {
    return { ok: false, reason: 'forged' }
  }
  const { u, a, e } = (raw ?? {}) as Record<string, unknown>
  if (typeof u !== 'string' || typeof a !== 'string' || typeof e !== 'number') return { ok: false, reason: 'forged' }
  if (e <= now) return { ok: false, reason: 'expired' }
  return { ok: true, claims: { user: u, adapter: a, expires: e } }
}
