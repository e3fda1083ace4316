// `url` of zelkor: turns a host alias and an environment into the address of the dealer's REST
// adapter. The admin service is asked once per pair; its answer is kept in local storage.

import { writeLocal } from '../platform/localValues.ts'
import { zelkor, type ErrorRecord } from './core.ts'
import { readCachedURL, urlCacheKey } from './url-cache.ts'

export { urlCacheKey }

/** The option record of the lookup. */
export interface UrlSettings {
  host?: string
  env?: string
  xtra?: string
  lang?: string
  debug?: boolean
  [member: string]: unknown
}

const TAG = '[zelkor.url]'

export const NO_ADMIN_ACCOUNT =
  "The host alias can't be looked up: this build of the app lacks the admin service's settings (VITE_ADMIN_URI, VITE_Z_USER, VITE_Z_PWD)."

function trace(...parts: unknown[]): void {
  if (zelkor.debug) console.log(TAG, ...parts)
}

/**
 * A rejection value counts as an error record only if it has a string `errorMessage`. A plain
 * `Error`, such as the one `member` throws, has `message` instead, so the caller gets the
 * fallback.
 */
function asErrorRecord(e: unknown, fallback: ErrorRecord): ErrorRecord {
  // `session` rejects with [session, errorRecord]; the data-object builder with the record alone.
  const rec = Array.isArray(e) ? e[1] : e
  return rec && typeof rec === 'object' && typeof (rec as ErrorRecord).errorMessage === 'string' ? (rec as ErrorRecord) : fallback
}

/**
 * The member is looked up at call time and returned unbound, which is why `lookup` invokes it with
 * `.call(zelkor, ...)`.
 */
function member(name: string): (...args: any[]) => any {
  const f = (zelkor as any)[name]
  if (typeof f !== 'function') throw new Error(`zelkor.${name} is not available`)
  return f
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

async function lookup(s: UrlSettings): Promise<string> {
  const host = text(s.host)
  const env = text(s.env)
  const xtra = text(s.xtra)
  const lang = s.lang === undefined || s.lang === null || s.lang === '' ? 'EN' : String(s.lang)
  trace('admin: ', zelkor.adminURI, 'host: ', host)
  if (host === '') throw zelkor.error('Host is required!', 9)

  const cached = readCachedURL(host, env)
  trace('cached: ', cached)
  // A cached pair returns before the settings check, so it resolves even in a build without the
  // admin account. `xtra` and `lang` play no part in the match.
  if (cached !== null) {
    zelkor._env = env
    zelkor._host = host
    return cached
  }
  trace('env: ', env, 'xtra: ', xtra, 'lang: ', lang)
  // a release build gets the admin service account at build time; without it nothing is asked
  if (!zelkor.z_user || !zelkor.z_pwd || !/^https?:\/\/[^/]/i.test(zelkor.adminURI)) {
    console.error(`${TAG} no admin service settings: set VITE_ADMIN_URI, VITE_Z_USER and VITE_Z_PWD when the app is built`)
    throw zelkor.error(NO_ADMIN_ACCOUNT, 9)
  }

  let S: unknown
  try {
    ;[S] = await member('session').call(zelkor, { serviceURI: zelkor.adminURI, user: zelkor.z_user, password: zelkor.z_pwd, xtra: 'admin' })
  } catch (e) {
    zelkor.logout()
    trace('admin login failed')
    throw asErrorRecord(e, zelkor.error('Failed to get an URL!', 9))
  }

  let jsdo: unknown
  try {
    jsdo = await member('jsdo').call(zelkor, { session: S, resource: 'noscreen' })
  } catch (e) {
    zelkor.logout()
    trace('admin catalog failed')
    throw asErrorRecord(e, zelkor.error('Failed to get a catalog!', 9999))
  }

  let request: any
  try {
    // The first four entries carry values in; the last three are output slots, read back by name
    // from the first `OutputParams` record below.
    const prm = [
      zelkor.prm(1, 'host', host, 'character', 'input'),
      zelkor.prm(2, 'env', env, 'character', 'input'),
      zelkor.prm(3, 'xtra', xtra, 'character', 'input'),
      zelkor.prm(4, 'lang', lang, 'character', 'input'),
      zelkor.prm(5, 'url', '', 'character', 'output'),
      zelkor.prm(6, 'NRerr', '', 'integer', 'output'),
      zelkor.prm(7, 'INerr', '', 'character', 'output'),
    ]
    ;[, , request] = await member('run').call(zelkor, { jsdo, proc: 'as-get-tovra-url2.p', prm })
  } catch {
    zelkor.logout()
    trace('alias procedure failed')
    throw zelkor.error('Failed to get an URL!', 9)
  }

  // The session ends before the answer is read, so the throws below need no logout of their own.
  zelkor.logout()
  zelkor.z_env = env
  zelkor._env = env
  zelkor._host = host
  let url = ''
  let NRerr = 0
  let INerr = ''
  const out = request?.response?.OutputParams?.[0]
  if (out && typeof out === 'object') {
    url = text(out.url)
    // An absent or non-numeric code becomes 0, meaning no error: "" parses to NaN and then 0,
    // while "12" gives 12.
    NRerr = Number.parseInt(text(out.NRerr), 10) || 0
    INerr = text(out.INerr)
  } else {
    console.log(`${TAG} fetch url error: `, request?.response ? 'no output record' : 'no answer')
  }
  trace('answer: ', { url, NRerr, INerr })
  // A reported error wins over an empty address, so the server's own text and number reach the
  // caller.
  if (NRerr > 0) throw zelkor.error(INerr, NRerr)
  if (url === '') throw zelkor.error('Failed to get a valid URL from the server', 1)
  // Storing comes after both checks, so a failed lookup leaves no entry and the next call asks
  // again.
  writeLocal(urlCacheKey(host, env), url)
  return url
}

/** Resolves with the REST adapter's address of the pair; rejects with one errorRecord. */
export function url(urlSettings: UrlSettings): Promise<string> {
  const s = urlSettings ?? {}
  zelkor.OBsettings_url = s
  if (s.debug) zelkor.debug = true
  zelkor.z_env = ''
  return lookup(s)
}

declare module './core.ts' {
  interface Zelkor {
    url: typeof url
  }
}

zelkor.url = url
