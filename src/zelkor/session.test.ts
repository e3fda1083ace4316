/*
 * Drives the session call with much of its surroundings replaced: a fake client session whose
 * login follows a plan per address, and stubs for members that the call looks up on zelkor when it
 * runs. The cases go from the credentials through admin and customer logins and the push hand-over
 * to failed logins with their address lookup, and end with the traces. Sessions are kept in
 * creation order, so the first attempt is made[0] and a retry made[1]. Because zelkor is one
 * shared object, beforeEach resets the state the cases depend on and afterEach puts the stubbed
 * members back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_AUTHENTICATION_FAILURE, LOGIN_GENERAL_FAILURE, LOGIN_SUCCESS, type DataSession } from '../platform/jsdo/index.ts'
import { zelkor } from './index.ts'
import type { PropertyObject } from './property.ts'
import { setDataSessionFactory, setTextTableLoader, type SessionFailure, type SessionSettings } from './session.ts'

const ADMIN = 'http://stand-in/tovra-1'
const SERVER = 'https://dealer.example/tovra'
const MOVED = 'https://dealer-new.example/tovra'

type LoginPlan = 'ok' | { result: number; status: number; message: string }

/**
 * Records the arguments of each login and settles it as its plan says, setting loginResult and
 * loginInfo before it returns or throws.
 */
class FakeSession implements DataSession {
  loginResult: number | null = null
  loginInfo: { status: number; message: string } | null = null
  requestHook = null
  zlkproperty?: unknown
  logins: Array<[string | undefined, string | undefined]> = []
  constructor(readonly serviceURI: string, private readonly plan: LoginPlan) {}
  async login(user?: string, password?: string): Promise<DataSession> {
    this.logins.push([user, password])
    if (this.plan === 'ok') {
      this.loginResult = LOGIN_SUCCESS
      return this
    }
    this.loginResult = this.plan.result
    this.loginInfo = { status: this.plan.status, message: this.plan.message }
    // A plain object in the shape that loginFailed recognises by its numeric result. Its session
    // becomes the first element of the rejection; an ordinary Error would be reported with the
    // general failure code instead.
    throw { session: this, result: this.plan.result, info: this.loginInfo }
  }
  loadCatalog(): Promise<never> {
    return Promise.reject(new Error('not in this test'))
  }
  setRequestHook(): void {}
  removeRequestHook(): void {}
}

// Per address: how its logins go. Every session made is kept.
let plans: Record<string, LoginPlan>
let made: FakeSession[]
/**
 * The members of zelkor that tests overwrite. One that a test newly stubs has to be added here, or
 * the stub stays in place for the tests after it.
 */
const joins = ['url', 'jsdo', 'networkIndicator', 'showLoadingInfo', 'notification', 'translation', 'alert'] as const
const z = zelkor as any

/**
 * Turns the bag into an array of pairs, so that toEqual checks the order of the names as well as
 * their values.
 */
function shared(p: PropertyObject): Array<[string, unknown]> {
  return [...p.sharedPropertiesArray]
}

async function rejection(promise: Promise<unknown>): Promise<SessionFailure> {
  try {
    await promise
  } catch (e) {
    return e as SessionFailure
  }
  throw new Error('resolved')
}

/**
 * Taken once while the module loads, before beforeEach installs its first stubs. A member that
 * doesn't exist yet is kept as undefined, which the session call treats like an absent one.
 */
const originals = Object.fromEntries(joins.map((m) => [m, z[m]]))
let storage: Map<string, string>
let noscreen: { name: string }
let indicator: boolean[]

beforeEach(() => {
  plans = {}
  made = []
  setDataSessionFactory((uri) => {
    // The plan is looked up when the session is made, so a test can fill in plans after this
    // setup. An address without a plan logs in successfully.
    const s = new FakeSession(uri, plans[uri] ?? 'ok')
    made.push(s)
    return s
  })
  storage = new Map()
  // Like the real localStorage, a missing key reads as null.
  vi.stubGlobal('localStorage', { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => void storage.set(k, v) })
  noscreen = { name: 'noscreen' }
  indicator = []
  z.networkIndicator = vi.fn((on: boolean) => void indicator.push(on))
  z.showLoadingInfo = vi.fn()
  z.jsdo = vi.fn(async () => noscreen)
  // The stub calls back at once. The session call waits for this callback, so a stub that never
  // called it would leave the login hanging.
  z.translation = { trans: { X_1: 'One' }, fetchTranslations: vi.fn((_j: unknown, _p: unknown, cb: () => void) => cb()) }
  z.alert = { msg: vi.fn() }
  // Without a host no cached address is read, so a lookup after a failed login isn't a fresh one
  // unless the test sets a host.
  zelkor.OBsettings_url = {}
  zelkor.OBcust_setting = undefined
  zelkor.debug = false
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  setDataSessionFactory()
  setTextTableLoader()
  for (const m of joins) z[m] = originals[m]
  vi.unstubAllGlobals()
})

/**
 * The overrides are spread last, so passing undefined explicitly takes a default away: { zapp:
 * undefined } leaves zapp out of the bag.
 */
const customer = (more: Partial<SessionSettings> = {}): SessionSettings => ({ serviceURI: SERVER, user: 'jansen', password: 'geheim', zapp: 'felmo', ...more })
const admin = (): SessionSettings => ({ serviceURI: ADMIN, user: 'pivra', password: 'svcpw', xtra: 'admin' })

describe('credentials in the shared bag', () => {
  // The pairs are compared in order. A password and a principal exclude each other, and an empty
  // principal counts as none. User and password are sent as empty texts when missing, while the
  // optional names are left out. cprot is empty here because the test has no page location.
  it.each<[string, Partial<SessionSettings>, Array<[string, unknown]>]>([
    ['the shell login', {}, [['ruser', 'jansen'], ['npass', 'geheim'], ['clice', 'jsdo'], ['zapp', 'felmo']]],
    ['a principal in place of the password', { cprin: 'P-1' }, [['ruser', 'jansen'], ['cprin', 'P-1'], ['cprot', ''], ['clice', 'jsdo'], ['zapp', 'felmo']]],
    ['an empty principal sends the password', { cprin: '' }, [['ruser', 'jansen'], ['npass', 'geheim'], ['clice', 'jsdo'], ['zapp', 'felmo']]],
    ['every optional name, in its order', { rappl: 'mb', rlang: 'NL', lmenu: true }, [['ruser', 'jansen'], ['npass', 'geheim'], ['clice', 'jsdo'], ['rappl', 'mb'], ['zapp', 'felmo'], ['rlang', 'NL'], ['lmenu', true]]],
    ['no user and no password', { user: undefined, password: undefined, zapp: undefined }, [['ruser', ''], ['npass', ''], ['clice', 'jsdo']]],
  ])('%s', async (_label, more, expected) => {
    const [S, prop] = await zelkor.session(customer(more))
    expect(shared(prop)).toEqual(expected)
    expect(S.zlkproperty).toBe(prop)
  })

  it('the scheme of the page goes as cprot, without its colon', async () => {
    vi.stubGlobal('location', { protocol: 'capacitor:' })
    const [, prop] = await zelkor.session(customer({ cprin: 'P-1' }))
    expect(prop.getSharedProperty('cprot')).toBe('capacitor')
  })

  it('the client login itself is anonymous', async () => {
    await zelkor.session(customer())
    expect(made[0].logins).toEqual([['', '']])
  })
})

describe('an admin session', () => {
  it('resolves right after the login with ruser, npass and clice, and makes no data object', async () => {
    // Marker values of a customer already logged in: an admin session opened in between must leave
    // both as they are.
    zelkor.OBcust_setting = { mine: true }
    zelkor._user = 'jansen'
    const [S, prop] = await zelkor.session(admin())
    expect(S).toBe(made[0])
    expect(shared(prop)).toEqual([['ruser', 'pivra'], ['npass', 'svcpw'], ['clice', 'jsdo']])
    expect(z.jsdo).not.toHaveBeenCalled()
    expect(z.translation.fetchTranslations).not.toHaveBeenCalled()
    // The session and its address are replaced even by an admin call; only the customer's own
    // records are spared.
    expect(zelkor._session).toBe(S)
    expect(zelkor.serviceURI).toBe(ADMIN)
    expect(zelkor.OBcust_setting).toEqual({ mine: true })
    expect(zelkor._user).toBe('jansen')
    // the indicator stays on for the caller's first catalog load
    expect(indicator).toEqual([true])
  })

  it('a failed admin login rejects with the "noserver" record naming the admin address and carrying the result code', async () => {
    plans[ADMIN] = { result: LOGIN_AUTHENTICATION_FAILURE, status: 401, message: 'Unauthorized' }
    // Stubbed just to show that it isn't called: a failed admin login ends at once, without
    // looking up another address.
    z.url = vi.fn()
    const [F, error] = await rejection(zelkor.session(admin()))
    expect(F).toBe(made[0])
    expect(error).toEqual({ errorMessage: `Server ${ADMIN} not available`, errorNumber: LOGIN_AUTHENTICATION_FAILURE })
    expect(z.url).not.toHaveBeenCalled()
    expect(indicator).toEqual([true, false])
  })
})

describe('a customer session', () => {
  it('records the call and resolves after the screenless data object and the texts fetch', async () => {
    const settings = customer()
    // Captured inside the stub, because afterwards it would be too late to tell whether the
    // session was already recorded when the texts fetch began.
    let sessionDuringFetch: unknown
    z.translation.fetchTranslations = vi.fn((j: unknown, p: unknown, cb: () => void) => {
      sessionDuringFetch = zelkor._session
      expect(zelkor.YNlogged).toBe(false)
      cb()
    })
    // Left over from an earlier login; the call has to clear it before the texts fetch, where the
    // stub checks it.
    zelkor.YNlogged = true
    const [S, prop] = await zelkor.session(settings)
    // The same object, not a copy: a retry at a new address writes that address into it.
    expect(zelkor.OBcust_setting).toBe(settings)
    expect([zelkor._user, zelkor._zapp, zelkor.serviceURI]).toEqual(['jansen', 'felmo', SERVER])
    expect(z.jsdo).toHaveBeenCalledWith({ session: S, resource: 'noscreen' })
    expect(z.translation.fetchTranslations).toHaveBeenCalledWith(noscreen, prop, expect.any(Function))
    expect(sessionDuringFetch).toBe(S)
    expect(z.showLoadingInfo).toHaveBeenCalledWith(true, 'session')
  })

  // The option is a text, and any non-empty one skips these steps, so even "false" does.
  it('initSession "false" resolves once the screenless catalog is there, without texts fetch or push hand-over', async () => {
    z.notification = vi.fn()
    const [S] = await zelkor.session(customer({ initSession: 'false', notificationSettings: { callback: 'notifyFunc' } }))
    expect(S).toBe(made[0])
    expect(z.jsdo).toHaveBeenCalledOnce()
    expect(z.translation.fetchTranslations).not.toHaveBeenCalled()
    expect(z.notification).not.toHaveBeenCalled()
  })

  it('a screenless data object that fails rejects with the session and its record', async () => {
    // The login has already succeeded at this point, so the record is passed on unchanged and no
    // other address is tried.
    z.jsdo = vi.fn(async () => Promise.reject({ errorMessage: 'Failed to get a catalog!', errorNumber: 9999 }))
    const [F, error] = await rejection(zelkor.session(customer()))
    expect(F).toBe(made[0])
    expect(error).toEqual({ errorMessage: 'Failed to get a catalog!', errorNumber: 9999 })
  })

  it('a text table that is missing is brought in first', async () => {
    delete z.translation.trans
    // The loader returns nothing; it has to fill in the table itself, and the session call looks
    // for it again afterwards.
    setTextTableLoader(async () => {
      z.translation.trans = { X_1: 'One' }
    })
    await zelkor.session(customer())
    expect(z.translation.fetchTranslations).toHaveBeenCalledOnce()
  })

  // All three end with a warning instead of a rejection. The last loader resolves without filling
  // the table, which only the second look at it detects.
  it.each([
    ['no loader', undefined],
    ['a loader that fails', async () => Promise.reject(new Error('offline'))],
    ['a loader that brings nothing', async () => {}],
  ])('a text table that can\'t be brought in (%s): the login goes on without texts', async (_label, loader) => {
    delete z.translation.trans
    setTextTableLoader(loader)
    const [S] = await zelkor.session(customer())
    expect(S).toBe(made[0])
    expect(z.translation.fetchTranslations).not.toHaveBeenCalled()
  })

  it('without the data-object builder yet, the login still resolves and its indicator goes off', async () => {
    z.jsdo = undefined
    const [S, prop] = await zelkor.session(customer())
    expect([S, prop.getSharedProperty('ruser')]).toEqual([made[0], 'jansen'])
    // Normally the indicator is left on for the catalog load that follows. Without a data-object
    // builder there is no such load, so the session call turns it off itself.
    expect(indicator).toEqual([true, false])
  })
})

describe('the push hand-over', () => {
  it('hands the property object over and resolves with the session of the hand-back', async () => {
    const relogin = new FakeSession(SERVER, 'ok')
    // Calls back in a later turn, so the login really has to wait for the registration. The
    // session handed back then takes the place of the first one.
    const register = vi.fn((_ns: unknown, back: (T: DataSession) => void) => setTimeout(() => back(relogin), 0))
    z.notification = vi.fn(() => ({ register }))
    const ns = { callback: 'notifyFunc', android: { senderID: '1' } }
    const [T, prop] = await zelkor.session(customer({ notificationSettings: ns }))
    expect(z.notification).toHaveBeenCalledWith(made[0])
    expect(register).toHaveBeenCalledWith(ns, expect.any(Function))
    // The property object is written into the caller's own options record.
    expect((ns as any).property).toBe(prop)
    expect(T).toBe(relogin)
    expect(made[0].zlkproperty).toBe(prop)
  })

  it('a re-login that failed after the registration fails the login with its error record', async () => {
    const failed = new FakeSession(SERVER, 'ok')
    const refusal = { errorMessage: 'Invalid user or password', errorNumber: 1 }
    // An error record as the second argument turns the hand-back into a rejection, even though the
    // first login succeeded.
    z.notification = vi.fn(() => ({ register: (_ns: unknown, back: (F: DataSession, e: unknown) => void) => back(failed, refusal) }))
    const [F, error] = await rejection(zelkor.session(customer({ notificationSettings: {} })))
    expect(F).toBe(failed)
    expect(error).toEqual(refusal)
  })

  it('a hand-back with the customer session resolves with it', async () => {
    z.notification = vi.fn((S: DataSession) => ({ register: (_ns: unknown, back: (T: DataSession) => void) => back(S) }))
    const [T] = await zelkor.session(customer({ notificationSettings: {} }))
    expect(T).toBe(made[0])
  })

  it('an exception while starting it shows "Init Session" and the login still resolves', async () => {
    z.notification = vi.fn(() => {
      throw new Error('no plugin')
    })
    const [S, prop] = await zelkor.session(customer({ notificationSettings: {} }))
    // The user gets the exception's message in an alert, but a push registration that can't start
    // doesn't undo the login.
    expect(z.alert.msg).toHaveBeenCalledWith({ title: 'Init Session', question: 'no plugin' })
    expect([S, prop]).toEqual([made[0], made[0].zlkproperty])
  })
})

describe('a failed customer login', () => {
  const refused = { result: LOGIN_GENERAL_FAILURE, status: 0, message: 'Failed to fetch' }

  it('without an address rejects at once, without a session', async () => {
    const [F, error] = await rejection(zelkor.session({ user: 'jansen' }))
    expect(F).toBeUndefined()
    expect(error).toEqual({ errorMessage: 'ServiceURI is required!', errorNumber: 9 })
    expect(made).toEqual([])
    // The shared address is written before it is checked, so a call without one leaves it
    // undefined rather than at its former value.
    expect(zelkor.serviceURI).toBeUndefined()
  })

  it('whose address is the cached one asks the admin service again; the same answer makes no second login', async () => {
    plans[SERVER] = refused
    zelkor.OBsettings_url = { host: 'demo', env: 'tovra-1', xtra: '' }
    // The key is built from host and environment: "demo" and "tovra-1" give ZLK_demo_tovra-1_URL.
    storage.set('ZLK_demo_tovra-1_URL', SERVER)
    z.url = vi.fn(async () => SERVER)
    const [F, error] = await rejection(zelkor.session(customer()))
    // The cached address equals the one that just failed, so the lookup must be fresh; reading the
    // cache would return the same address again.
    expect(z.url).toHaveBeenCalledWith(zelkor.OBsettings_url, { fresh: true })
    expect(made).toHaveLength(1)
    expect(F).toBe(made[0])
    expect(error).toEqual({ errorMessage: `Server ${SERVER} not available`, errorNumber: LOGIN_GENERAL_FAILURE })
  })

  it('with an empty environment reads the key with two underscores in a row', async () => {
    plans[SERVER] = refused
    // A missing environment counts as empty, which gives ZLK_demo__URL. That the lookup below is
    // fresh shows this key was the one read.
    zelkor.OBsettings_url = { host: 'demo' }
    storage.set('ZLK_demo__URL', SERVER)
    z.url = vi.fn(async () => SERVER)
    await rejection(zelkor.session(customer()))
    expect(z.url).toHaveBeenCalledWith(zelkor.OBsettings_url, { fresh: true })
    expect(made).toHaveLength(1)
  })

  it('whose address is no longer the cached one looks it up as usual', async () => {
    plans[SERVER] = refused
    plans[MOVED] = 'ok'
    zelkor.OBsettings_url = { host: 'demo', env: 'tovra-1' }
    // The cache already holds an address other than the one that failed, so an ordinary lookup is
    // enough to find it.
    storage.set('ZLK_demo_tovra-1_URL', MOVED)
    z.url = vi.fn(async () => MOVED)
    const [S] = await zelkor.session(customer())
    expect(z.url).toHaveBeenCalledWith(zelkor.OBsettings_url, { fresh: false })
    expect(S).toBe(made[1])
  })

  it.each([
    ['succeeds', 'ok' as LoginPlan],
    ['fails', refused as LoginPlan],
  ])('with a new address from the lookup tries once more there; the retry %s', async (_label, plan) => {
    plans[SERVER] = refused
    plans[MOVED] = plan
    zelkor.OBsettings_url = { host: 'demo', env: 'tovra-1' }
    // Answers the same new address every time. When the retry fails there as well, the call must
    // stop after two logins and one lookup.
    z.url = vi.fn(async () => MOVED)
    const settings = customer()
    const outcome = zelkor.session(settings)
    if (plan === 'ok') {
      const [S] = await outcome
      expect(S).toBe(made[1])
      expect(zelkor.serviceURI).toBe(MOVED)
      expect(zelkor.OBcust_setting).toBe(settings)
      // The new address is stored in the caller's settings, so using them again starts at the
      // server that answered.
      expect(settings.serviceURI).toBe(MOVED)
    } else {
      const [F, error] = await rejection(outcome)
      expect(F).toBe(made[1])
      // The message names the address of the second attempt, not the first.
      expect(error).toEqual({ errorMessage: `Server ${MOVED} not available`, errorNumber: LOGIN_GENERAL_FAILURE })
    }
    expect(made.map((s) => s.serviceURI)).toEqual([SERVER, MOVED])
    expect(z.url).toHaveBeenCalledOnce()
  })

  it('when no lookup was made before rejects with the lookup\'s record', async () => {
    plans[SERVER] = refused
    // The setup left the lookup settings without a host, so this stub rejects. Its record then
    // replaces the "noserver" one, while the session is still the one whose login failed.
    z.url = vi.fn(async (s: any) => (s?.host ? SERVER : Promise.reject({ errorMessage: 'Host is required!', errorNumber: 9 })))
    const [F, error] = await rejection(zelkor.session(customer()))
    expect(F).toBe(made[0])
    expect(error).toEqual({ errorMessage: 'Host is required!', errorNumber: 9 })
  })

  it('a session the client can\'t even make rejects with "noserver" and the general failure code', async () => {
    // The exception comes before any session exists, so the rejection has no session, and without
    // a login result the general failure code is used.
    setDataSessionFactory(() => {
      throw new Error('bad address')
    })
    const [F, error] = await rejection(zelkor.session(admin()))
    expect(F).toBeUndefined()
    expect(error.errorNumber).toBe(LOGIN_GENERAL_FAILURE)
  })

  it('the "noserver" text comes from the translations once they answer it', async () => {
    plans[ADMIN] = refused
    // The placeholder &1 is filled with the address. Other keys come back unchanged.
    z.translation.getTranslation = (key: string) => (key === 'noserver' ? 'Server &1 niet beschikbaar' : key)
    const [, error] = await rejection(zelkor.session(admin()))
    expect(error.errorMessage).toBe(`Server ${ADMIN} niet beschikbaar`)
  })
})

describe('what the traces show', () => {
  it.each([
    ['a failed login', { cprin: undefined }],
    ['a failed login with a principal', { cprin: 'SIGNED-PRINCIPAL' }],
  ])('%s with debug on: never the password nor the principal', async (_label, more) => {
    zelkor.debug = true
    plans[SERVER] = { result: LOGIN_AUTHENTICATION_FAILURE, status: 401, message: 'Unauthorized' }
    z.url = vi.fn(async () => SERVER)
    zelkor.OBsettings_url = { host: 'demo', env: 'tovra-1' }
    storage.set('ZLK_demo_tovra-1_URL', SERVER)
    // The options already hold a property object with the password in its bag, as after an earlier
    // hand-over; tracing the options whole would show it.
    const notificationSettings = { callback: 'notifyFunc', property: zelkor.property() }
    notificationSettings.property.setSharedProperty('npass', 'geheim')
    await rejection(zelkor.session(customer({ ...more, notificationSettings })))
    // JSON.stringify writes a Map as {}, which would hide a secret inside one from the checks
    // below, so maps are spread into arrays first.
    const traced = [console.log, console.error, console.warn].flatMap((f) => (f as any).mock.calls).map((args: unknown[]) => JSON.stringify(args, (_k, v) => (v instanceof Map ? [...v] : v))).join('\n')
    // These two checks show that traces were really written; without them the absence of the
    // secrets would prove nothing.
    expect(traced).toContain('[zelkor.session]')
    expect(traced).toContain('login fail result')
    expect(traced).not.toContain('geheim')
    expect(traced).not.toContain('SIGNED-PRINCIPAL')
  })
})
