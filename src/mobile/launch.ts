// The pending launch by URL scheme. The whole URL (its launch record carries a password) is
// kept in memory for the run; session storage holds it only with the password taken out, so
// that the other readers still see that a launch is pending.
import { sessionStore } from '../platform/storage.ts'
import { findQueryValue, readQueryValue } from './urlParam.ts'

export const KEY_EXTERNAL_URL = 'VAexternal_url'
export const KEY_URL_NRPR = 'felmo_url_NRpr'

let pending: string | undefined

/** The launch record of a launch URL: the decoded JSON text and the record read from it. */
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
}

/** Reads the `VAlast_login` query of a launch URL; nothing when it is absent, not decodable or not a JSON record. */
export function readLaunchRecord(url: string): LaunchRecord | undefined {
  const raw = readQueryValue('VAlast_login', url)
  if (raw === null || raw === '') return undefined
  try {
    const text = decodeURIComponent(raw)
    const record = JSON.parse(text)
    if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
    return { text, record }
  } catch {
    return undefined
  }
}

/** The launch URL with the password taken out of its launch record (the record dropped when unreadable). */
export function withoutPassword(url: string): string {
  const at = findQueryValue('VAlast_login', url)
  if (!at) return url
  const rec = readLaunchRecord(url)
  let value = ''
  if (rec) {
    const copy = { ...rec.record }
    delete copy.password
    value = encodeURIComponent(JSON.stringify(copy))
  }
  return url.slice(0, at.start) + value + url.slice(at.end)
}

export function setPendingLaunch(url: string): void {
  pending = url
  sessionStore().setItem(KEY_EXTERNAL_URL, withoutPassword(url))
}

/** The pending launch URL: the one received in this run, else what session storage holds. */
export function pendingLaunch(): string | null {
  if (pending !== undefined) return pending
  const stored = sessionStore().getItem(KEY_EXTERNAL_URL)
  return stored === null || stored === '' ? null : stored
}

export function clearPendingLaunch(): void {
  pending = undefined
  sessionStore().removeItem(KEY_EXTERNAL_URL)
}

/** Forgets the in-memory launch (tests). */
export function forgetPendingLaunch(): void {
  pending = undefined
}

const LOOPBACK = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?(\/|$)/i

/**
 * Whether a launch record's address pair may go into the address cache: the key must be the
 * cache key of the record's own host and environment, and the address https (or, in
 * development, a loopback address).
 */
export function acceptableAddressPair(record: LaunchRecord['record'], allowLoopback: boolean): boolean {
  const { host, env, NMurl, VAurl } = record
  if (typeof host !== 'string' || host === '' || typeof env !== 'string') return false
  if (typeof NMurl !== 'string' || NMurl !== `ZLK_${host}_${env}_URL`) return false
  if (typeof VAurl !== 'string' || VAurl === '') return false
  let parsed: URL
  try {
    parsed = new URL(VAurl)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:' && parsed.username === '' && parsed.password === '') return true
  return allowLoopback && LOOPBACK.test(VAurl) && parsed.username === '' && parsed.password === ''
}

const PAGE_NAME = /^[A-Za-z0-9_-]+$/
const DIGITS = /^\d+$/

/**
 * The route of a launch URL (everything after the scheme and "://"), checked: a known page,
 * an order number of digits only, and without the launch record (which carries a password).
 * Nothing when the route is not acceptable.
 */
export function launchRoute(url: string, isKnownPage: (route: string) => boolean): string | undefined {
  const parts = url.split('://')
  if (parts.length < 2) return undefined
  let route = parts.slice(1).join('')
  const hash = route.indexOf('#')
  if (hash >= 0) route = route.slice(0, hash)
  const q = route.indexOf('?')
  const page = q < 0 ? route : route.slice(0, q)
  const query = q < 0 ? '' : route.slice(q + 1)
  const segments = page.split('/')
  if (segments.some((s) => s !== '' && s !== '.' && !PAGE_NAME.test(s)) || segments.includes('..')) return undefined
  if (!isKnownPage(page)) return undefined
  const kept: string[] = []
  for (const pair of query.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    if (name === 'VAlast_login') continue
    if (name === 'NRpr' && !DIGITS.test(value)) return undefined
    kept.push(pair)
  }
  return kept.length ? page + '?' + kept.join('&') : page
}

/** An order number taken from a launch URL is used only when it is empty or digits. */
export function acceptableOrderNumber(value: string): boolean {
  return value === '' || DIGITS.test(value)
}
