// `session` of zelkor: an anonymous login on a REST adapter, the user's credentials in the
// shared bag of a new property object, and, for a customer, the screenless data object, the
// texts fetch and the hand-over to the push registration.

import { createSession, LOGIN_GENERAL_FAILURE, type DataSession, type LoginFailure } from '../platform/jsdo/index.ts'
import { zelkor, type ErrorRecord } from './core.ts'
import type { PropertyObject } from './property.ts'
import './property.ts'
import './networkIndicator.ts'
import './showLoadingInfo.ts'
import './alert.ts'
import { isErrorRecord } from './failure.ts'
import { textTableLoader } from './textTable.ts'
import { frameworkText } from './texts.ts'
import { readCachedURL } from './url-cache.ts'
import { preloadCatalog } from './data/jsdo.ts'
import { customerSessionOpened } from './data/principal.ts'

/** Push options of the session call; the call puts the property object in as `property`. */
export interface NotificationSettings {
  callback?: string
  android?: { senderID?: string }
  iOS?: { badge?: unknown; sound?: unknown; alert?: unknown }
  property?: PropertyObject
  [member: string]: unknown
}

/** The option record of `session`. */
export interface SessionSettings {
  serviceURI?: string
  user?: string
  password?: string
  /** a principal the server issued earlier; sent in place of the password */
  cprin?: string
  zapp?: string
  rappl?: unknown
  rlang?: string
  lmenu?: unknown
  /** a text that contains "admin" makes the call an admin request */
  xtra?: string
  notificationSettings?: NotificationSettings
  /** a non-empty text skips the texts fetch and the push hand-over */
  initSession?: string
  [member: string]: unknown
}

/** What `session` resolves with. */
export type SessionResult = readonly [session: DataSession, property: PropertyObject]
/** What `session` rejects with; the session is absent when no login was made. */
export type SessionFailure = readonly [session: DataSession | undefined, error: ErrorRecord]

type SessionFactory = (serviceURI: string) => DataSession

let factory: SessionFactory = (serviceURI) => createSession({ serviceURI })

/** Swaps how anonymous sessions are made (tests); without an argument the client's own. */
export function setDataSessionFactory(make?: SessionFactory): void {
  factory = make ?? ((serviceURI) => createSession({ serviceURI }))
}

/** A new anonymous session of the data-object client (also for the push registration). */
export function newDataSession(serviceURI: string): DataSession {
  return factory(serviceURI)
}

// Members that other modules attach; looked up at call time, absent until they exist.
function member(name: string): ((...args: any[]) => any) | undefined {
  const f = (zelkor as any)[name]
  return typeof f === 'function' ? f : undefined
}

function indicators(on: boolean): void {
  zelkor.networkIndicator(on)
  zelkor.showLoadingInfo(on, 'session')
}

function showAlert(title: string, question: string): void {
  zelkor.alert.msg({ title, question })
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function pageScheme(): string {
  const protocol = globalThis.location?.protocol
  return typeof protocol === 'string' ? protocol.replace(/:$/, '') : ''
}

/** The login credentials, in the order in which the server reads them. */
function writeCredentials(prop: PropertyObject, s: SessionSettings): void {
  prop.setSharedProperty('ruser', s.user ?? '')
  if (given(s.cprin)) {
    prop.setSharedProperty('cprin', s.cprin)
    prop.setSharedProperty('cprot', pageScheme())
  } else {
    prop.setSharedProperty('npass', s.password ?? '')
  }
  prop.setSharedProperty('clice', 'jsdo')
  for (const name of ['rappl', 'zapp', 'rlang', 'lmenu'] as const) if (given(s[name])) prop.setSharedProperty(name, s[name])
}

function isLoginFailure(e: unknown): e is LoginFailure {
  return typeof e === 'object' && e !== null && 'result' in e && typeof (e as LoginFailure).result === 'number'
}

// What a trace may show of a session: never its property object.
function describeSession(S: DataSession | undefined): unknown {
  return S ? { serviceURI: S.serviceURI, loginResult: S.loginResult } : S
}

function fail(session: DataSession | undefined, error: ErrorRecord): Promise<never> {
  const failure: SessionFailure = [session, error]
  return Promise.reject(failure)
}

async function fetchTexts(noscreen: unknown, prop: PropertyObject): Promise<void> {
  const translation = (zelkor as any).translation
  if (!noscreen || typeof translation?.fetchTranslations !== 'function') return
  if (!translation.trans) {
    try {
      const load = textTableLoader()
      if (!load) throw new Error('no text table')
      await load()
    } catch (e) {
      console.warn('[zelkor.session] text table not loaded: ', e instanceof Error ? e.message : e)
      return
    }
    if (!translation.trans) {
      console.warn('[zelkor.session] text table not loaded')
      return
    }
  }
  await new Promise<void>((resolve) => {
    try {
      translation.fetchTranslations(noscreen, prop, () => resolve())
    } catch (e) {
      console.warn('[zelkor.session] fetchTranslations: ', e)
      resolve()
    }
  })
}

function handOver(S: DataSession, prop: PropertyObject, s: SessionSettings): Promise<SessionResult> | SessionResult {
  const ns = s.notificationSettings
  if (!ns) return [S, prop]
  return new Promise<SessionResult>((resolve, reject) => {
    try {
      ns.property = prop
      const notification = member('notification')
      if (!notification) {
        resolve([S, prop])
        return
      }
      notification.call(zelkor, S).register(ns, (T?: DataSession, second?: unknown) => {
        // a re-login that failed hands back its error record: the login has failed
        if (isErrorRecord(second)) reject([T, second] satisfies SessionFailure)
        else resolve([T ?? S, prop])
      })
    } catch (e) {
      showAlert('Init Session', e instanceof Error ? e.message : String(e))
      // The login itself stands; it goes on without the push registration.
      resolve([S, prop])
    }
  })
}

async function loginFailed(s: SessionSettings, serviceURI: string, admin: boolean, retry: boolean, F: DataSession | undefined, e: unknown): Promise<SessionResult> {
  const failure = isLoginFailure(e) ? e : undefined
  const session = failure?.session ?? F
  const result = failure?.result ?? LOGIN_GENERAL_FAILURE
  const info = failure?.info ?? { status: 0, message: e instanceof Error ? e.message : String(e) }
  indicators(false)
  console.error('[zelkor.session] login fail session: ', describeSession(session))
  console.error('[zelkor.session] login fail result: ', result)
  console.error('[zelkor.session] login fail info: ', { status: info.status, message: info.message })
  const noserver = zelkor.error(frameworkText('noserver', serviceURI), result)
  if (admin || retry) return fail(session, noserver)

  // The server may have moved: look its address up again and try once more at a new one. When
  // the address that failed is the cached one, the admin service is asked again: a cached
  // address would otherwise stay in use for ever.
  const lookup = zelkor.OBsettings_url ?? {}
  const old = typeof lookup.host === 'string' && lookup.host !== '' ? readCachedURL(lookup.host, lookup.env ?? '') : null
  const url = member('url')
  if (!url) return fail(session, noserver)
  let address: string
  try {
    address = await url.call(zelkor, zelkor.OBsettings_url, { fresh: old !== null && old === serviceURI })
  } catch (err) {
    return fail(session, err as ErrorRecord)
  }
  // nothing to try where the login has just failed
  if (address === serviceURI) return fail(session, noserver)
  s.serviceURI = address
  return open(s, true)
}

async function open(s: SessionSettings, retry: boolean): Promise<SessionResult> {
  zelkor.YNlogged = false
  const serviceURI = s.serviceURI
  zelkor.serviceURI = serviceURI
  const skipTexts = typeof s.initSession === 'string' && s.initSession !== ''
  const admin = typeof s.xtra === 'string' && s.xtra.includes('admin')
  if (!admin) {
    zelkor.OBcust_setting = s
    zelkor._user = s.user ?? ''
    zelkor._zapp = s.zapp ?? ''
  }
  if (zelkor.debug) {
    const { property: _property, ...notify } = s.notificationSettings ?? {}
    console.log('[zelkor.session]', {
      serviceURI,
      user: s.user ?? '',
      rappl: s.rappl,
      zapp: s.zapp,
      xtra: s.xtra ?? '',
      principal: given(s.cprin),
      notificationSettings: s.notificationSettings ? notify : undefined,
    })
  }
  if (!serviceURI) return fail(undefined, zelkor.error('ServiceURI is required!', 9))

  indicators(true)
  let F: DataSession | undefined
  let S: DataSession
  const prop = zelkor.property()
  writeCredentials(prop, s)
  try {
    F = newDataSession(serviceURI)
    const login = F.login('', '')
    // The login carries no credentials and the catalog load needs no login: the screenless
    // catalog, which every session asks for next, travels beside it. A customer's session makes
    // its screenless data object at once and takes this load, refused or not.
    preloadCatalog(F, prop, 'noscreen', { login: !admin })
    S = (await login) ?? F
  } catch (e) {
    return loginFailed(s, serviceURI, admin, retry, F, e)
  }

  S.zlkproperty = prop
  zelkor._session = S
  if (admin) return [S, prop]
  customerSessionOpened(prop)

  let noscreen: unknown
  const jsdo = member('jsdo')
  if (jsdo) {
    try {
      noscreen = await jsdo.call(zelkor, { session: S, resource: 'noscreen' })
    } catch (err) {
      return fail(S, err as ErrorRecord)
    }
  } else {
    // No catalog load follows to end the login's indicator.
    indicators(false)
  }
  if (skipTexts) return [S, prop]
  await fetchTexts(noscreen, prop)
  return handOver(S, prop, s)
}

/**
 * Opens a session: resolves with `[session, property]`, rejects with `[session, errorRecord]`
 * (the session absent when no login was made).
 */
export function session(sessionSettings: SessionSettings): Promise<SessionResult> {
  return open(sessionSettings, false)
}

declare module './core.ts' {
  interface Zelkor {
    session: typeof session
  }
}

zelkor.session = session

export { loadTextTable, setTextTableLoader } from './textTable.ts'
