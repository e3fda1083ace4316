/*
 * Runs the push registration from the request for a token to the hand-back of a session, with
 * fakes for the push service, the device, the local store, the admin session and the `zelkor`
 * members it calls. The set-up before each test arranges an Android run that succeeds; a test then
 * changes one piece and calls `register`. The fakes note their calls in order in `calls`, while
 * the two kinds of alert land in `alerts` and `boxes`. Since `zelkor` is one object shared by the
 * tests, what they replace on it is put back afterwards. The last block tests the push stub by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDeviceAdapter } from '../platform/native/device.ts'
import { pushStub, setPushService, type PushService } from '../platform/push.ts'
import { mapStore, restoreStores, useLocalStore } from './testdata/stores.ts'
import { zelkor } from './core.ts'
import { DEVICE_KEY, notification, setAdminSessionFactory, type PushSettings } from './notification.ts'

const CUSTOMER = { serviceURI: 'https://dealer.example/tovra', id: 'S' }
const RELOGIN = { serviceURI: 'https://dealer.example/tovra', id: 'T' }
const RELOGIN_PROP = { id: 'T-prop' }

let store: ReturnType<typeof mapStore>
let calls: string[]
/**
 * Read by the `proc` fake when it is called, so a test can still change it after the set-up. An
 * Error makes the fake reject with an error record instead of answering.
 */
let registerAnswer: Record<string, unknown> | Error
let adminLogin: 'ok' | 'fail'
let alerts: Array<{ title?: unknown; question?: unknown }>
let boxes: string[]
/**
 * The real members by name, kept from their first replacement until the clean-up puts them back
 * and empties the record.
 */
const saved: Record<string, unknown> = {}

/**
 * Replaces a member with a mock that notes its name before it answers. The registration looks
 * members up by name at the moment of use, so this works after the import. The original is saved
 * once: a test that fakes `session` a second time must not save the first fake as the real one.
 */
function fake(name: string, impl: (...args: any[]) => unknown): ReturnType<typeof vi.fn> {
  if (!(name in saved)) saved[name] = (zelkor as any)[name]
  const f = vi.fn((...args: any[]) => {
    calls.push(name)
    return impl(...args)
  })
  ;(zelkor as any)[name] = f
  return f
}

/**
 * A missing or empty value reads as "?", which the registration treats as not set. Writes go to a
 * map of their own and are not seen by the getters, so a test can check exactly what was set.
 */
function bag(shared: Record<string, unknown> = {}, client: Record<string, unknown> = {}) {
  const read = (m: Record<string, unknown>, n: string) => (m[n] === undefined || m[n] === '' ? '?' : m[n])
  const sharedBag = new Map<string, unknown>()
  return {
    sharedBag,
    getSharedProperty: (n: string) => read(shared, n),
    getClientProperty: (n: string) => read(client, n),
    setSharedProperty: (n: string, v: unknown) => void sharedBag.set(n, v),
  }
}

/**
 * The fixed version and model come back as the seventh and eighth inputs of the registration call.
 */
function platform(name: string): void {
  setDeviceAdapter({ languageTag: async () => 'en', info: async () => ({ platform: name, osVersion: '14', model: 'Tab S9' }) })
}

const settings = (over: Partial<PushSettings> = {}): PushSettings => ({
  callback: 'notifyFunc',
  android: { senderID: '123456' },
  iOS: { badge: true, sound: true, alert: true },
  property: bag(),
  ...over,
})

/**
 * Resolves with the whole argument list of the hand-back. If the hand-back never ran, the promise
 * would stay pending and the test would time out.
 */
function register(ns: PushSettings): Promise<unknown[]> {
  return new Promise((resolve) => notification(CUSTOMER).register(ns, (...args) => resolve(args)))
}

let adminBag: ReturnType<typeof bag>

beforeEach(() => {
  store = mapStore()
  useLocalStore(store)
  calls = []
  alerts = []
  boxes = []
  registerAnswer = { INmsg: 'Device registered', NRerr: 0, INerr: '' }
  adminLogin = 'ok'
  platform('android')
  setPushService(pushStub)
  setAdminSessionFactory((serviceURI) => ({
    serviceURI,
    // Resolving with undefined makes the registration go on with the session object it made
    // itself, as it falls back to that when the login yields nothing.
    login: async () => {
      calls.push(`admin login ${serviceURI}`)
      if (adminLogin === 'fail') throw { result: 3 }
      return undefined
    },
  }) as any)
  adminBag = bag()
  fake('property', () => adminBag)
  fake('logout', () => {})
  fake('proc', async () => {
    if (registerAnswer instanceof Error) throw { errorMessage: registerAnswer.message, errorNumber: 99999 }
    return registerAnswer
  })
  fake('session', async () => [RELOGIN, RELOGIN_PROP])
  // Saved by hand, because `alert` is an object with a `msg` method and `fake` only puts functions
  // in place.
  saved.alert = zelkor.alert
  ;(zelkor as any).alert = { msg: (s: any) => void alerts.push({ title: s.title, question: s.question }) }
  ;(globalThis as any).alert = (t: string) => void boxes.push(t)
  // A new object for each test, since the registration changes it: it deletes
  // `notificationSettings`, sets `initSession` and may add `cprin`.
  zelkor.OBcust_setting = { serviceURI: CUSTOMER.serviceURI, user: 'jansen', password: 'pw', zapp: 'felmo', notificationSettings: {} }
  Object.assign(zelkor, { _zapp: 'felmo', _user: 'jansen', _host: 'demo', _env: 'live', z_env: 'live' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // `Object.entries` gives a finished list, so deleting inside the loop is harmless. Without the
  // delete, `fake` would take the name as saved already.
  for (const [k, v] of Object.entries(saved)) {
    ;(zelkor as any)[k] = v
    delete saved[k]
  }
  delete (globalThis as any).alert
  restoreStores()
  setDeviceAdapter()
  setPushService()
  setAdminSessionFactory()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('push registration', () => {
  it('with the stub: records an empty device id at the admin service and hands back the re-login', async () => {
    const args = await register(settings())
    expect(args).toEqual([RELOGIN, RELOGIN_PROP])
    // The first logout ends the customer session before the admin login, the second comes just
    // before the re-login. The admin session gets the address in lower case, while
    // `zelkor.serviceURI` keeps its spelling.
    expect(calls).toEqual(['logout', 'property', `admin login ${zelkor.adminURI.toLowerCase()}`, 'proc', 'logout', 'session'])
    expect([...adminBag.sharedBag]).toEqual([['ruser', zelkor.z_user], ['npass', zelkor.z_pwd], ['clice', 'jsdo']])
    const [name, params] = ((zelkor as any).proc as any).mock.calls[0]
    expect(name).toBe('as-register-device.p')
    // Eleven inputs in a fixed order: the new device id comes first and the previous one tenth,
    // both empty here; the ninth and the last are constant empty texts.
    expect(params).toEqual([
      ...['', 'felmo', 'android', 'demo', 'live', 'jansen', '14', 'Tab S9', '', '', ''].map((input) => ({ input, type: 'character' })),
      { output: 'INmsg', type: 'character' },
      { output: 'NRerr', type: 'integer' },
      { output: 'INerr', type: 'character' },
    ])
    // The stub answers without a token, which becomes an empty text. NRerr 0 counts as accepted,
    // so that empty text is stored.
    expect(store.data.get(DEVICE_KEY)).toBe('')
    expect(zelkor.serviceURI).toBe(zelkor.adminURI)
    // the re-login: no texts fetch, no further registration
    expect(((zelkor as any).session as any).mock.calls[0][0]).toBe(zelkor.OBcust_setting)
    expect(zelkor.OBcust_setting).not.toHaveProperty('notificationSettings')
    expect(zelkor.OBcust_setting?.initSession).toBe('false')
    expect(alerts).toEqual([])
  })

  it('sends the stored device id as the previous one and the principal in place of the password', async () => {
    // The stored id has to be read before the new one overwrites it: tok-1 travels as the tenth
    // input, tok-2 as the first, and tok-2 is what remains in the store.
    store.data.set(DEVICE_KEY, 'tok-1')
    const push: PushService = { ...pushStub, register: (ok) => ok('tok-2') }
    setPushService(push)
    await register(settings({ property: bag({ cprin: 'P-123' }) }))
    const params = ((zelkor as any).proc as any).mock.calls[0][1]
    expect(params[0].input).toBe('tok-2')
    expect(params[9].input).toBe('tok-1')
    expect(store.data.get(DEVICE_KEY)).toBe('tok-2')
    expect(zelkor.OBcust_setting?.cprin).toBe('P-123')
  })

  it('keeps the password when the server issued no principal', async () => {
    // The default bag answers "?" for `cprin`, so the login settings stay as they were.
    await register(settings())
    expect(zelkor.OBcust_setting).not.toHaveProperty('cprin')
  })

  it.each([
    ['the server sender number wins', { SenderID: '999' }, '999'],
    ['a missing server sender number reads "?" and the application one is used', {}, '123456'],
  ])('%s', async (_name, client, sender) => {
    // Answers at once so that the registration can finish; the options it was given are checked
    // afterwards. With an empty client bag the sender reads "?", and the application's 123456 is
    // used.
    const register_ = vi.fn((ok: (t?: unknown) => void, _fail?: unknown, _options?: unknown) => ok())
    setPushService({ ...pushStub, register: register_ })
    await register(settings({ property: bag({}, client) }))
    expect(register_.mock.calls[0][2]).toEqual({ senderID: sender, ecb: 'notifyFunc' })
  })

  // An empty iOS object makes each option fall back to the text 'true', whereas given values pass
  // through as booleans. On Win32NT the stored id is sent as the channel name and the token is
  // taken from the `uri` of the answer.
  it.each([
    ['ios', { badge: true, sound: true, alert: true, ecb: 'notifyFunc' }, undefined],
    ['ios', { badge: 'true', sound: 'true', alert: 'true', ecb: 'notifyFunc' }, {}],
    ['Win32NT', { ChannelName: 'chan-7', ecb: 'testforthemoment' }, undefined],
  ])('asks the push service of %s with its options', async (name, options, iOS) => {
    platform(name)
    store.data.set(DEVICE_KEY, 'chan-7')
    const register_ = vi.fn((ok: (t?: unknown) => void, _fail?: unknown, _options?: unknown) => ok(name === 'Win32NT' ? { uri: 'https://wns/ch' } : 'tok'))
    setPushService({ ...pushStub, register: register_ })
    await register(settings(iOS ? { iOS } : {}))
    expect(register_.mock.calls[0][2]).toEqual(options)
    expect(((zelkor as any).proc as any).mock.calls[0][1][0].input).toBe(name === 'Win32NT' ? 'https://wns/ch' : 'tok')
  })

  it('shows the three outputs of a refusal, stores nothing, and still logs in again', async () => {
    store.data.set(DEVICE_KEY, 'old')
    // NRerr 1 is above 0, so the new id is not written and 'old' stays in the store.
    registerAnswer = { INmsg: 'm', NRerr: 1, INerr: 'Application and user are required' }
    expect(await register(settings())).toEqual([RELOGIN, RELOGIN_PROP])
    expect(alerts).toEqual([{ title: 'Failed to register device at admin!', question: 'INmsg : m\nNRerr : 1\nINerr : Application and user are required' }])
    expect(store.data.get(DEVICE_KEY)).toBe('old')
  })

  it.each([
    ['the registration call fails', () => (registerAnswer = new Error('Server error')), 'Server error'],
    ['the admin login fails', () => (adminLogin = 'fail'), undefined],
  ])('alerts and still logs in again when %s', async (_name, arrange, question) => {
    // Must run inside the test: the set-up resets both variables before each one.
    arrange()
    expect(await register(settings())).toEqual([RELOGIN, RELOGIN_PROP])
    expect(alerts[0].title).toBe('Failed to register device at admin!')
    if (question) expect(alerts[0].question).toBe(question)
    expect(calls.slice(-2)).toEqual(['logout', 'session'])
    expect(store.data.has(DEVICE_KEY)).toBe(false)
  })

  it('hands back a failed re-login with its error record', async () => {
    // The re-login rejects with a pair, and its two parts become the two arguments of the
    // hand-back.
    const err = { errorMessage: 'Server x not available', errorNumber: 3 }
    fake('session', () => Promise.reject([undefined, err]))
    expect(await register(settings())).toEqual([undefined, err])
  })

  it('completes the login with the customer session on a push error', async () => {
    setPushService({ ...pushStub, register: (_ok, fail) => fail?.('denied') })
    expect(await register(settings())).toEqual([CUSTOMER, undefined])
    expect(boxes).toEqual(['Failed to register device for notification!\n\ndenied'])
    // An error before any token leaves the customer session logged in: no logout and no admin
    // call.
    expect(calls).toEqual([])
  })

  it('completes the login with the customer session without a push service', async () => {
    setPushService(null)
    expect(await register(settings())).toEqual([CUSTOMER, undefined])
    expect(boxes[0]).toMatch(/^Push notification not available: /)
  })
})

describe('giving up after 5000 ms', () => {
  beforeEach(() => {
    // Has to happen before `register`, which sets the 5000 ms timer once the device information
    // has arrived.
    vi.useFakeTimers()
  })

  it('ends an Android registration without sender number with the customer session, and nothing else', async () => {
    const handBack = vi.fn()
    const unregister = vi.fn((ok: () => void) => ok())
    setPushService({ ...pushStub, unregister })
    // Without a sender number the push service is not asked for a token at all, so the timer alone
    // can end this registration.
    notification(CUSTOMER).register(settings({ android: {} }), handBack)
    await vi.advanceTimersByTimeAsync(4999)
    expect(handBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(unregister).toHaveBeenCalledTimes(1)
    expect(handBack).toHaveBeenCalledWith(CUSTOMER, undefined)
    expect(calls).toEqual([])
  })

  it('ignores a push answer that comes after the give-up: the live session is not logged out', async () => {
    let lateToken: ((t?: unknown) => void) | undefined
    let lateError: ((e?: unknown) => void) | undefined
    // Keeps both handlers without answering, so that the test can call them after the give-up.
    setPushService({ ...pushStub, register: (ok, fail) => ((lateToken = ok), (lateError = fail)) })
    const handBack = vi.fn()
    notification(CUSTOMER).register(settings(), handBack)
    await vi.advanceTimersByTimeAsync(5000)
    expect(handBack).toHaveBeenCalledTimes(1)
    lateToken?.('tok-late')
    lateError?.('late')
    // Gives a wrongly accepted token time to reach the logout and the admin login, which would
    // then show up in `calls`.
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toEqual([])
    expect(boxes).toEqual([])
    expect(handBack).toHaveBeenCalledTimes(1)
  })

  it('does nothing at 5000 ms once an answer has come', async () => {
    const unregister = vi.fn((ok: () => void) => ok())
    setPushService({ ...pushStub, unregister, register: (_ok, fail) => fail?.('denied') })
    const handBack = vi.fn()
    notification(CUSTOMER).register(settings(), handBack)
    // Goes past 5000 ms so that the timer does fire; it finds the registration answered and
    // returns before it unregisters.
    await vi.advanceTimersByTimeAsync(6000)
    expect(unregister).not.toHaveBeenCalled()
    expect(handBack).toHaveBeenCalledTimes(1)
  })

  it('hands back when the give-up cannot unregister', async () => {
    // The failed unregistering goes through the error handler, which also ends in the hand-back of
    // the customer session.
    setPushService({ ...pushStub, register: () => {}, unregister: (_ok, fail) => fail?.('gone') })
    const handBack = vi.fn()
    notification(CUSTOMER).register(settings(), handBack)
    await vi.advanceTimersByTimeAsync(5000)
    expect(handBack).toHaveBeenCalledWith(CUSTOMER, undefined)
  })
})

describe('the push stub', () => {
  it.each([
    ['register', (s: any, e: any) => pushStub.register(s, e, {}), 'PushNotification.register failure: failure parameter not a function', 7],
    ['register', (s: any) => pushStub.register(s, undefined, {}), 'PushNotification.register failure: success callback parameter must be a function', 'x'],
    ['unregister', (s: any, e: any) => pushStub.unregister(s, e), 'PushNotification.unregister failure: failure parameter not a function', 7],
    ['setApplicationIconBadgeNumber', (s: any) => pushStub.setApplicationIconBadgeNumber(s, 3), 'PushNotification.setApplicationIconBadgeNumber failure: success callback parameter must be a function', 'x'],
  ])('%s reports bad callbacks', (_op, run, line, bad) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The last column picks the bad argument: 'x' stands in for the success callback, 7 for the
    // failure callback.
    run(bad === 'x' ? 'x' : () => {}, bad === 7 ? 7 : undefined)
    expect(log).toHaveBeenCalledWith(line)
  })

  it('answers success at once, without a token', () => {
    const ok = vi.fn()
    pushStub.register(ok, undefined, { senderID: '1' })
    // Matches a call with no arguments at all, the case that gives the empty device id in the
    // first registration test.
    expect(ok).toHaveBeenCalledWith()
  })
})
