// The launch by URL scheme, taken apart in one place. A launch URL is our scheme, "://", the
// page of a view a launch may open, and a query: each parameter at most once, the launch
// record `VAlast_login` (URI-encoded JSON with a password), the order number `NRpr`, and what
// the view reads of its query. Anything else is refused whole, and a refused launch leaves
// nothing behind. The launch record's password is kept in memory for the run only: session
// storage holds the launch without it, so that a reload still sees that a launch is pending.
import { sessionStore } from '../platform/storage.ts'
import { readQueryValue } from './urlParam.ts'

export const LAUNCH_SCHEME = 'felmo'
export const KEY_EXTERNAL_URL = 'VAexternal_url'
export const KEY_URL_NRPR = 'felmo_url_NRpr'
const RECORD = 'VAlast_login'

/** The views a launch may open (a single page name each). */
export const LAUNCH_VIEWS: ReadonlySet<string> = new Set(['maintain', 'init'])
/** The views of one order, which a launch opens with the order screen's modules. */
export const ORDER_VIEWS: ReadonlySet<string> = new Set(['maintain'])
/** The order screen's modules: the navigation on the left, the lines on the right. */
export const ORDER_MODULES = ['order-nav', 'order-lines'] as const

const MAX_URL = 8192
const MAX_VALUE = 256
const PARAM_NAME = /^[A-Za-z][A-Za-z0-9_-]*$/
// a route value stays as it stands (percent-encoded where it must be)
const PARAM_VALUE = /^[A-Za-z0-9%._~-]*$/
const DIGITS = /^\d+$/
const RECORD_MEMBERS = ['user', 'password', 'host', 'env', 'xtra'] as const

/** The launch record of a launch: the decoded JSON text and the record read from it. */
export interface LaunchRecord {
  text: string
  record: {
    user?: string
    password?: string
    host?: string
    env?: string
    xtra?: string
    NMurl?: string
    VAurl?: string | null
    [k: string]: unknown
  }
  /** false when the record came back from session storage, which never holds the password */
  hasPassword: boolean
}

/** A launch as the application keeps it. */
export interface Launch {
  /** the view's page and its query, without the launch record */
  route: string
  /** the order number as the URL holds it (digits, or the empty text), when it holds one */
  NRpr?: string
  /** the launch record, when the URL carries a readable one */
  launch?: LaunchRecord
  /** the launch as session storage keeps it: the record without its password */
  kept: string
}

export type LaunchParse = { ok: true; value: Launch } | { ok: false; reason: string }

const refuse = (reason: string): LaunchParse => ({ ok: false, reason })

/** A parameter name that reads like the record's in another spelling (`valast_login`, `VAlast_login[]`). */
function looksLikeRecord(name: string): boolean {
  let decoded = name
  try {
    decoded = decodeURIComponent(name)
  } catch {
    // an undecodable name is compared as it stands
  }
  return decoded.toLowerCase().replace(/[^a-z]/g, '').includes('lastlogin')
}

function readRecord(raw: string): LaunchRecord | undefined {
  let record: unknown
  let text: string
  try {
    text = decodeURIComponent(raw)
    record = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const r = record as LaunchRecord['record']
  for (const m of RECORD_MEMBERS) if (r[m] !== undefined && r[m] !== null && typeof r[m] !== 'string') return undefined
  return { text, record: r, hasPassword: typeof r.password === 'string' }
}

/**
 * Takes a launch URL apart. Refused: another scheme or spelling of it, a page that is no view
 * a launch may open, a parameter given twice, a value that would change what the route says,
 * an order number that is not digits, a launch record that can't be read, an over-long URL.
 * Parameters whose names only look like the record's are dropped, never read.
 */
export function parseLaunch(url: unknown): LaunchParse {
  if (typeof url !== 'string' || url === '') return refuse('no launch address')
  if (url.length > MAX_URL) return refuse('the launch address is too long')
  if (!url.startsWith(LAUNCH_SCHEME + '://')) return refuse('not a launch address of this application')
  let rest = url.slice(LAUNCH_SCHEME.length + 3)
  const hash = rest.indexOf('#')
  if (hash >= 0) rest = rest.slice(0, hash)
  const q = rest.indexOf('?')
  const page = q < 0 ? rest : rest.slice(0, q)
  if (!LAUNCH_VIEWS.has(page)) return refuse('the launch names no view that a launch may open')

  const seen = new Set<string>()
  const kept: string[] = []
  let recordRaw: string | undefined
  let NRpr: string | undefined
  for (const pair of q < 0 ? [] : rest.slice(q + 1).split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    if (seen.has(name)) return refuse('a launch parameter is given twice')
    seen.add(name)
    if (name === RECORD) {
      recordRaw = value
      continue
    }
    if (!PARAM_NAME.test(name) || looksLikeRecord(name)) continue
    if (value.length > MAX_VALUE || !PARAM_VALUE.test(value)) return refuse('a launch parameter holds characters a route cannot carry')
    if (name === 'NRpr') {
      if (value !== '' && !DIGITS.test(value)) return refuse('the order number of the launch is not a number')
      NRpr = value
    }
    kept.push(name + '=' + value)
  }

  let launch: LaunchRecord | undefined
  if (recordRaw !== undefined) {
    launch = readRecord(recordRaw)
    if (!launch) return refuse('the launch record cannot be read')
  }
  // the order screen shows one order: without its number there is nothing to open
  if (ORDER_VIEWS.has(page) && (NRpr === undefined || /^0*$/.test(NRpr))) return refuse('the launch names no order')
  const route = kept.length ? page + '?' + kept.join('&') : page
  let stored = LAUNCH_SCHEME + '://' + route
  if (launch) {
    const { password: _password, ...withoutPassword } = launch.record
    stored += (kept.length ? '&' : '?') + RECORD + '=' + encodeURIComponent(JSON.stringify(withoutPassword))
  }
  return { ok: true, value: { route, NRpr, launch, kept: stored } }
}

let pending: Launch | undefined

/** Keeps an accepted launch as the pending one; a refused launch changes nothing. */
export function setPendingLaunch(url: unknown): LaunchParse {
  const parsed = parseLaunch(url)
  if (!parsed.ok) return parsed
  pending = parsed.value
  sessionStore().setItem(KEY_EXTERNAL_URL, parsed.value.kept)
  return parsed
}

/** The pending launch: the one received in this run, else the one session storage holds (without its password). */
export function pendingLaunch(): Launch | undefined {
  if (pending !== undefined) return pending
  const stored = sessionStore().getItem(KEY_EXTERNAL_URL)
  if (stored === null || stored === '') return undefined
  const parsed = parseLaunch(stored)
  if (!parsed.ok) {
    // not what this application keeps: it goes
    sessionStore().removeItem(KEY_EXTERNAL_URL)
    return undefined
  }
  if (parsed.value.launch) parsed.value.launch.hasPassword = false
  return parsed.value
}

export function clearPendingLaunch(): void {
  pending = undefined
  sessionStore().removeItem(KEY_EXTERNAL_URL)
}

/** Forgets the in-memory launch (tests; a reload). */
export function forgetPendingLaunch(): void {
  pending = undefined
}

/** Whether two launch records name the same account (user, host, environment, extra value). */
export function sameAccount(a: LaunchRecord['record'] | undefined, b: LaunchRecord['record'] | undefined): boolean {
  if (!a || !b) return false
  return RECORD_MEMBERS.filter((m) => m !== 'password').every((m) => String(a[m] ?? '') === String(b[m] ?? ''))
}

// the route that the pending launch's navigation opened, while its order number is kept
let launchedRoute: string | undefined

/** Keeps the launch's order number for the view its route opens (the launch has been accepted). */
export function keepLaunchOrderNumber(launch: Launch): void {
  if (launch.NRpr === undefined) return
  sessionStore().setItem(KEY_URL_NRPR, launch.NRpr)
  launchedRoute = launch.route
}

/**
 * The launch's order number for a view's address: only for the view that the launch's own
 * navigation opened; null for every other address.
 */
export function launchOrderNumber(address: string): string | null {
  const kept = sessionStore().getItem(KEY_URL_NRPR)
  if (kept === null || kept === '' || launchedRoute === undefined) return null
  const hash = String(address ?? '').indexOf('#')
  const route = hash < 0 ? '' : String(address).slice(hash + 1)
  return route.replace(/^\/+/, '').replace(/^(\.\/)?resources\/html\/views\//, '') === launchedRoute ? kept : null
}

/** Forgets which view the launch opened (tests). */
export function forgetLaunchedRoute(): void {
  launchedRoute = undefined
}

/** A query value of an address; for `NRpr` the launch's order number wins on the view the launch opened. */
export function urlParam(name: string, address: string): string | null {
  if (name === 'NRpr') {
    const launched = launchOrderNumber(address)
    if (launched !== null) return launched
  }
  return readQueryValue(name, address)
}
