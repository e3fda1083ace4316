// Authentication of a request from the credentials in its shared properties: `ruser` with
// `npass` (the password is checked) or `ruser` with `cprin` (a principal this adapter issued).

import { createHash, timingSafeEqual } from 'node:crypto'
import { invalidLogin, sessionExpired } from './errors.ts'
import { verifyPrincipal } from './principal.ts'
import { propertyValue, type PropertyItem } from './wire.ts'

export interface Account {
  user: string
  password: string
  /** shown as `|userName` */
  name: string
}

export interface Caller {
  account: Account
  /** how the caller proved who he is */
  by: 'password' | 'principal'
}

function sameSecret(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest()
  const hb = createHash('sha256').update(b).digest()
  return timingSafeEqual(ha, hb)
}

/**
 * The caller of a request, or an AdapterError: 401 "(2)" without valid user and password,
 * 401 "(-9999)" for a principal that is expired, forged, of another adapter or another user.
 * A request that carries `npass` is checked by its password; one with only `cprin`, by that.
 */
export function authenticate(
  shared: readonly PropertyItem[] | undefined,
  accounts: (user: string) => Account | undefined,
  adapter: string,
  key: string,
  now: number,
): Caller {
  if (!shared) throw invalidLogin()
  const ruser = propertyValue(shared, 'ruser')
  const npass = propertyValue(shared, 'npass')
  const cprin = propertyValue(shared, 'cprin')
  if (typeof ruser !== 'string' || ruser.trim() === '') throw invalidLogin()
  const account = accounts(ruser.trim())

  if (npass === undefined && typeof cprin === 'string' && cprin !== '') {
    const check = verifyPrincipal(key, cprin, now)
    if (!check.ok || !account || check.claims.adapter !== adapter || check.claims.user !== account.user) throw sessionExpired()
    return { account, by: 'principal' }
  }
  if (typeof npass !== 'string' && typeof npass !== 'number') throw invalidLogin()
  // Compare even for an unknown user, so the answer takes as long either way.
  const ok = sameSecret(String(npass), account?.password ?? '\u0000no-account')
  if (!ok || !account) throw invalidLogin()
  return { account, by: 'password' }
}
