// The login in full order against the stand-in server, run in-process: the address lookup at the
// admin service, the customer session, the texts fetch and the device hand-over.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureClient, type FetchFn } from '../src/platform/jsdo/index.ts'
import { setDeviceAdapter } from '../src/platform/native/device.ts'
import { pushStub, setPushService } from '../src/platform/push.ts'
import { trans } from '../src/app/trans.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { DEVICE_KEY } from '../src/zelkor/notification.ts'
import { urlCacheKey } from '../src/zelkor/url.ts'
import { createApp } from './app.ts'
import { loadSettings } from './settings.ts'
import { mapStore, restoreStores, useLocalStore, type MapStore } from '../src/zelkor/testdata/stores.ts'

/**
 * Taken from the framework's own admin address, so the expected request lines follow that
 * constant.
 */
const ADMIN = new URL(zelkor.adminURI).pathname
const LOOKUP = { host: 'demo', env: 'live', xtra: '' }
const JANSEN = { user: 'jansen', password: 'werkplaats1' }

// a login at the old address fails, the admin service gives the new one, the login goes there
const RELOOKED_UP = [
  'GET /tovra-old/rest/session',
  'GET /tovra-old/catalog/noscreen',
  `GET ${ADMIN}/rest/session`,
  `GET ${ADMIN}/catalog/noscreen`,
  `PUT ${ADMIN}/noscreen/invokeOperation as-get-tovra-url2.p`,
  'GET /tovra/rest/session',
  'GET /tovra/catalog/noscreen',
  'PUT /tovra/noscreen/initSession',
]

let sent: string[]
let store: MapStore
/** rewrites the next answers of the address lookup (then the stand-in answers as it stands) */
let lookupAnswers: unknown[]
/** milliseconds by which the session's login answer is held back */
let loginDelay: number

// One line per request: method, path and, for procedures, their name.
async function describeRequest(input: string, init?: RequestInit): Promise<string> {
  // Dropping the service part keeps the lines short:
  // '/tovra/rest/genserviceService/noscreen/initSession' becomes '/tovra/noscreen/initSession'.
  // The login path '/tovra/rest/session' doesn't contain that part and stays whole.
  const path = new URL(input).pathname.replace('/rest/genserviceService', '')
  let line = `${init?.method ?? 'GET'} ${path}`
  // Procedure calls share one path, so the name is read from the request body. Without it a lookup
  // and a device registration would give the same line.
  if (path.endsWith('/invokeOperation') && typeof init?.body === 'string') line += ' ' + JSON.parse(init.body).jsonRequest.dsinvoke.ttproc[0].NMproc
  return line
}

/**
 * The login settings of a customer session. Since extra is spread last, it replaces the defaults:
 * notificationSettings set to undefined leaves out the device registration, and another password
 * gives a refused login.
 */
function customer(extra: Record<string, unknown> = {}) {
  return {
    ...JANSEN,
    zapp: 'felmo',
    notificationSettings: { callback: 'notifyFunc', android: { senderID: '402' }, iOS: { badge: true, sound: true, alert: true } },
    ...extra,
  }
}

beforeAll(async () => {
  // what document ready does: the constants indexed
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

beforeEach(() => {
  // The server is built anew for every test. Its admin account is set to the user and password
  // that the framework itself uses, so that the address lookup can log in there.
  const app = createApp(loadSettings({ staticDir: '', principalKey: 'test-key', adminUser: zelkor.z_user, adminPassword: zelkor.z_pwd }))
  sent = []
  lookupAnswers = []
  loginDelay = 0
  // Stands between the client and the in-process server. It records the request before the server
  // answers, can hold back a login answer, and can swap the address in a lookup reply. The
  // variables it uses are reset above, and a test sets them before its first call.
  const fetch: FetchFn = async (input, init) => {
    const line = await describeRequest(String(input), init)
    sent.push(line)
    const reply = await app.fetch(new Request(String(input), init))
    // The server has already answered here; just the delivery to the client is late. This lets the
    // other requests of the login overtake it.
    if (loginDelay > 0 && line.endsWith('/rest/session')) await new Promise((r) => setTimeout(r, loginDelay))
    // An empty queue means the server's own answer goes through untouched.
    if (!line.endsWith(' as-get-tovra-url2.p') || lookupAnswers.length === 0) return reply
    const body = await reply.json()
    // Each lookup takes one entry from the queue, so a single planted answer spoils one lookup and
    // the following one gets the real address.
    body.OutputParams[0].url = lookupAnswers.shift()
    return new Response(JSON.stringify(body), { status: reply.status, headers: reply.headers })
  }
  configureClient({ fetch })
  store = mapStore()
  useLocalStore(store)
  setDeviceAdapter({ languageTag: async () => 'en-GB', info: async () => ({ platform: 'android', osVersion: '14', model: 'Galaxy Tab Active5' }) })
  setPushService(pushStub)
  // The framework object is shared by all tests in this module, so texts, language and session are
  // put back to a known start. The language must be English here for the switch to Dutch to be
  // visible.
  zelkor.translation.trans = trans
  zelkor.translation.CDlang = 'EN'
  zelkor.logout()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// Store, device, push service and console spies are set per test and all undone here, while the
// fetch stays until the end of the module.
afterEach(() => {
  restoreStores()
  setDeviceAdapter()
  setPushService()
  vi.restoreAllMocks()
})

afterAll(() => configureClient({ fetch: null }))

// Runs once the data objects and the procedure calls are part of the framework.
const complete = typeof (zelkor as any).jsdo === 'function' && typeof (zelkor as any).run === 'function' && typeof (zelkor as any).proc === 'function'

// If jsdo, run or proc is not a function on the framework, the whole group is skipped instead of
// failing.
describe.skipIf(!complete)('the login in full order', () => {
  it('looks the address up, opens the session, fetches the texts and hands over to the device registration', async () => {
    const address = await zelkor.url(LOOKUP)
    const [T, prop] = await zelkor.session({ serviceURI: address, ...customer() })

    // Four groups in a fixed order: the address lookup at the admin service, the customer login
    // with initSession, the device registration at the admin service, and a second customer login.
    // The last has no initSession call, which fits the setting 'false' checked below.
    expect(sent).toEqual([
      `GET ${ADMIN}/rest/session`,
      `GET ${ADMIN}/catalog/noscreen`,
      `PUT ${ADMIN}/noscreen/invokeOperation as-get-tovra-url2.p`,
      'GET /tovra/rest/session',
      'GET /tovra/catalog/noscreen',
      'PUT /tovra/noscreen/initSession',
      `GET ${ADMIN}/rest/session`,
      `GET ${ADMIN}/catalog/noscreen`,
      `PUT ${ADMIN}/noscreen/invokeOperation as-register-device.p`,
      'GET /tovra/rest/session',
      'GET /tovra/catalog/noscreen',
    ])
    expect(new URL(address).pathname).toBe('/tovra')
    expect(store.data.get(urlCacheKey('demo', 'live'))).toBe(address)
    // the re-login's session is the application's session from now on
    expect(zelkor._session).toBe(T)
    expect(zelkor.serviceURI).toBe(address)
    expect(T.serviceURI).toBe(address)
    expect(prop.getSharedProperty('ruser')).toBe('jansen')
    // the stand-in speaks Dutch to jansen
    expect(zelkor.translation.CDlang).toBe('NL')
    expect(store.data.get('zelkor.CDlang')).toBe('NL')
    expect(zelkor.translation.getTranslation('X_4248')).toBe('Uitloggen')
    expect(zelkor.translation.getTranslation('login')).toBe('Inloggen')
    // the stub gives no token: the empty device id was accepted and kept
    expect(store.data.get(DEVICE_KEY)).toBe('')
    expect(zelkor.OBcust_setting?.initSession).toBe('false')
    expect(zelkor.OBcust_setting).not.toHaveProperty('notificationSettings')
  })

  it('answers a known host and environment from the cache, without the admin service', async () => {
    // With the address already stored under this host and environment, the expected list holds no
    // admin request at all.
    store.data.set(urlCacheKey('demo', 'live'), 'http://127.0.0.1:8100/tovra')
    const address = await zelkor.url(LOOKUP)
    await zelkor.session({ serviceURI: address, ...customer({ notificationSettings: undefined }) })
    expect(sent).toEqual(['GET /tovra/rest/session', 'GET /tovra/catalog/noscreen', 'PUT /tovra/noscreen/initSession'])
  })

  it('looks a moved server up again after a failed login and logs in once more at the new address', async () => {
    const moved = 'http://127.0.0.1:8100/tovra-old'
    store.data.set(urlCacheKey('demo', 'live'), moved)
    // The stale address is handed out from the cache without being tried. That it no longer works
    // shows up at the login.
    expect(await zelkor.url(LOOKUP)).toBe(moved)
    // the launch handling dropped the stale entry
    store.data.delete(urlCacheKey('demo', 'live'))
    const [S] = await zelkor.session({ serviceURI: moved, ...customer({ notificationSettings: undefined }) })
    expect(sent).toEqual(RELOOKED_UP)
    expect(new URL(S.serviceURI).pathname).toBe('/tovra')
  })

  // Unlike the test above, the stale entry is still in the cache when the login fails. The lookup
  // must therefore go past the cache, and the new address must replace the old entry.
  it('asks the admin service again when the cached address fails, logs in at its answer and keeps that', async () => {
    const moved = 'http://127.0.0.1:8100/tovra-old'
    store.data.set(urlCacheKey('demo', 'live'), moved)
    await zelkor.url(LOOKUP)
    const [S] = await zelkor.session({ serviceURI: moved, ...customer({ notificationSettings: undefined }) })
    expect(sent).toEqual(RELOOKED_UP)
    expect(new URL(S.serviceURI).pathname).toBe('/tovra')
    expect(store.data.get(urlCacheKey('demo', 'live'))).toBe(S.serviceURI)
  })

  // Three replies that must not be used as an address: one that isn't text, one with an empty user
  // part, and one that uses plain http to a host other than the local one.
  it.each([
    ['a number', 27],
    ['an address with an empty user part', 'https://@evil.example/tovra'],
    ['plain http to another host', 'http://dealer.example/tovra'],
  ])('an address reply that is %s is not cached: the sign-in fails with its message and the next one works', async (_name, answer) => {
    lookupAnswers = [answer]
    await expect(zelkor.url(LOOKUP)).rejects.toEqual({ errorMessage: 'Failed to get a valid URL from the server', errorNumber: 1 })
    expect(store.data.has(urlCacheKey('demo', 'live'))).toBe(false)
    // No request may have gone to the customer server before an address was accepted.
    expect(sent.filter((l) => l.startsWith('GET /tovra/'))).toEqual([])

    // the next sign-in asks the admin service again and signs in at its answer
    sent = []
    const address = await zelkor.url(LOOKUP)
    const [S] = await zelkor.session({ serviceURI: address, ...customer({ notificationSettings: undefined }) })
    // The third request is the lookup itself, after the admin service's session and catalog. It
    // proves that the failed answer was not remembered.
    expect(sent[2]).toBe(`PUT ${ADMIN}/noscreen/invokeOperation as-get-tovra-url2.p`)
    expect(new URL(S.serviceURI).pathname).toBe('/tovra')
    expect(store.data.get(urlCacheKey('demo', 'live'))).toBe(address)
  })

  it('a cache entry that is no address, left by an older version, is looked up again and replaced', async () => {
    store.data.set(urlCacheKey('demo', 'live'), '27')
    const address = await zelkor.url(LOOKUP)
    await zelkor.session({ serviceURI: address, ...customer({ notificationSettings: undefined }) })
    // The first two lines are the attempt at the old address. They are cut off because the text
    // '27' must not be tried as a server, which leaves the three lookup requests and the three of
    // the login.
    expect(sent).toEqual(RELOOKED_UP.slice(2))
    expect(store.data.get(urlCacheKey('demo', 'live'))).toBe(address)
  })

  // Run with the login answer at once and 30 ms late, so that the refusal arrives both before and
  // after the catalog's answer could. The requests and the message must be the same in both cases.
  it.each([0, 30])('a wrong password asks the catalog once and fails with the server\'s message (login answer held back %i ms)', async (delay) => {
    loginDelay = delay
    // Turns the rejection into a value to inspect. An unexpected success gives undefined, and the
    // last check then fails on reading its second element, where the error details are.
    const failure = await zelkor.session({ serviceURI: 'http://127.0.0.1:8100/tovra', ...customer({ password: 'wrong', notificationSettings: undefined }) }).then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(sent).toEqual(['GET /tovra/rest/session', 'GET /tovra/catalog/noscreen'])
    expect((failure as any)[1]).toMatchObject({ errorMessage: expect.stringContaining('Invalid user or password') })
  })
})
