// The principal that the server issues in place of the password: its expiry on the device and
// the switch back to the password after an expired session. Both concern the customer's own
// session only: the admin service's property object never gets the customer's password.

import type { DataSession } from '../../platform/jsdo/index.ts'
import { timers } from '../../platform/timers.ts'
import { zelkor } from '../core.ts'
import type { PropertyBags } from './types.ts'

let customerBag: PropertyBags | undefined

/**
 * Called by every customer session call once its property object is made: that object is the
 * one whose principal may be exchanged for the password, and the expiry of the previous
 * session's principal no longer applies.
 */
export function customerSessionOpened(prop: PropertyBags): void {
  customerBag = prop
  zelkor.exp = {}
}

function sameAddress(a: string | undefined, b: string | undefined): boolean {
  const norm = (s: string | undefined) => (s ?? '').trim().replace(/\/+$/, '')
  return norm(a) !== '' && norm(a) === norm(b)
}

/**
 * Whether the bag is the customer session's. Once a customer session has been registered only
 * its bag is; before that, any bag of a session that isn't on the admin service.
 */
export function isCustomerBag(prop: PropertyBags | undefined, session?: DataSession): boolean {
  if (!prop) return false
  if (customerBag) return prop === customerBag
  return !sameAddress(session?.serviceURI, zelkor.adminURI)
}

function holdsPrincipal(prop: PropertyBags): boolean {
  const shared = prop.sharedPropertiesArray
  return shared ? shared.has('cprin') : prop.getSharedProperty('cprin') !== '?'
}

/** Puts the last customer login's password in place of the principal. */
function backToPassword(prop: PropertyBags): void {
  prop.deleteSharedProperty('cprin')
  prop.setSharedProperty('npass', zelkor.OBcust_setting?.password ?? '')
}

/** True once the principal's lifetime (`|texpi`) has passed. */
export function principalExpired(): boolean {
  const to = zelkor.exp?.DTvalid_to
  const t = to instanceof Date ? to.getTime() : typeof to === 'number' ? to : NaN
  return Number.isFinite(t) && timers().now() >= t
}

/** Before each request: an expired principal of the customer's bag gives way to the password. */
export function checkPrincipalExpiry(prop: PropertyBags | undefined, session?: DataSession): void {
  if (!prop || !principalExpired()) return
  if (!isCustomerBag(prop, session) || !holdsPrincipal(prop)) return
  backToPassword(prop)
}

/**
 * After the server answered with an expired session: the customer's bag goes back to the
 * password, and the session's hook sends the bag as it is until the next handler replaces it.
 */
export function recreateSession(session: DataSession, prop: PropertyBags | undefined): void {
  if (prop && isCustomerBag(prop, session)) backToPassword(prop)
  session.setRequestHook((request) => request.setRequestHeader('spropshar', prop ? prop.getSharedProperties() : ''))
}

/** Tests: forgets the registered customer bag. */
export function resetPrincipalState(): void {
  customerBag = undefined
}
