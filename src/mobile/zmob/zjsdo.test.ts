/*
 * Drives `ZJSDO`, made through `createZmob`, with the framework's `url`, `session` and `jsdo`
 * replaced by spies, so no request leaves. Before every test a new world is built and the
 * recording lists are emptied. A test then usually logs in, calls an operation and checks what
 * reached the spies, the fixture's local storage or the property bags. The world's closures read
 * its fields when they are called, so a test can change `simulator` or `version` after the service
 * was made. A test that needs another outcome puts its own mock over the common one before the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DataObject } from '../../platform/jsdo/index.ts'
import { zelkor, type PropertyObject } from '../../zelkor/index.ts'
import { makeFixture, type Fixture } from '../zservice/testFixture.ts'
import { createZmob, NO_SESSION, FALLBACK_VERSION } from './index.ts'
import type { UrlSettings, UserSettings, Zmob, ZmobDeps, ZUser } from './types.ts'

const URL: UrlSettings = { host: 'demo', env: 'test', xtra: '' }
const USER: UserSettings = { name: 'jan', password: 'pw-jan' }
const ADDRESS = 'http://127.0.0.1:8100/tovra'

/**
 * Tests change these fields in place. `user` is handed to the service by reference, so a test
 * replaces `checkForUpdates` on the same object; putting a new object in `user` would leave the
 * service with the old one.
 */
interface World {
  fx: Fixture
  zmob: Zmob
  simulator: boolean
  user: ZUser
  version: () => Promise<string>
  /** the shared properties the fake server lists in its login reply */
  serverShared: Record<string, unknown>
}

/**
 * The property object is the framework's real one, so the tests that set, read and delete
 * properties run the real bag code; only the session around it is made up. The entries of `shared`
 * stand for what the login reply brought.
 */
function fakeSession(shared: Record<string, unknown>) {
  const prop = zelkor.property()
  for (const [k, v] of Object.entries(shared)) prop.setSharedProperty(k, v)
  return { serviceURI: ADDRESS, loginResult: 1, zlkproperty: prop } as any
}

/** A data object of the session whose fill records what the bag held when it was sent. */
function fakeJsdo(session: any, ok = true) {
  // The data object and the session hold the same property object, not copies. What `getJSDOData`
  // sets through the data object can therefore be read back through the session's accessors.
  const prop: PropertyObject = session.zlkproperty
  const sent: Array<{ filter: unknown; shared: string; screen: string }> = []
  const jsdo: any = { name: 'r', session, zelkor: { property: prop } }
  jsdo.fill = vi.fn((filter?: string) => {
    // The bags are written out as text at the moment of the fill. A property set after the fill
    // doesn't appear in `sent`, which is what lets a test prove the order of the two steps.
    sent.push({ filter, shared: prop.getSharedProperties(), screen: prop.getScreenProperties() })
    const outcome = [jsdo, ok, { success: ok }] as const
    // Success and failure both carry the three-value array. On failure `ZJSDO` passes on the first
    // value of it, which is the data object itself.
    return ok ? Promise.resolve(outcome) : Promise.reject(outcome)
  })
  return { jsdo: jsdo as DataObject & { fill: ReturnType<typeof vi.fn> }, sent }
}

let w: World

function makeWorld(): World {
  const fx = makeFixture()
  // The world must exist before the dependencies, because their closures refer to it, while `zmob`
  // can only be added once the service is made from them. The cast covers that gap.
  const world = {
    fx,
    simulator: false,
    user: { checkForUpdates: vi.fn() },
    version: () => Promise.resolve('1797353235381\n'),
    serverShared: { zapp: 'felmo', appVersion: '2.4.1' },
  } as unknown as World
  const deps: ZmobDeps = {
    appSettings: { zapp: 'felmo' },
    zservice: () => fx.zs,
    zproc: () => undefined,
    // Looks `version` up on the world at each call, so that a test can replace it after the
    // service was made; passing `world.version` itself would fix the first one.
    fetchText: () => world.version(),
    isSimulator: () => Promise.resolve(world.simulator),
    isOnline: () => true,
    currentViewId: () => 'init-view',
    address: () => 'http://127.0.0.1/#/x',
  }
  world.zmob = createZmob(deps)
  // Puts the spy in the place of the service's own `User`, so that an update check started by the
  // login is recorded and not carried out.
  world.zmob.User = world.user
  return world
}

/**
 * `lastSession` is set by the login, so a test reads it after `login()` has settled.
 */
let sessionCalls: any[]
let jsdoCalls: any[]
let lastSession: any

// `zelkor.loadedJsdo` is not replaced here. With the made-up session it yields no data object, so
// creation by name goes on to the `zelkor.jsdo` spy unless a test mocks it.
beforeEach(() => {
  w = makeWorld()
  sessionCalls = []
  jsdoCalls = []
  vi.spyOn(zelkor, 'url').mockImplementation(() => Promise.resolve(ADDRESS))
  vi.spyOn(zelkor, 'session').mockImplementation((s) => {
    // Records a copy, so that a later change to the settings object can't alter what the test
    // compares.
    sessionCalls.push({ ...s })
    lastSession = fakeSession(w.serverShared)
    // Settles with the pair of session and property object, as the framework does; `Session.get`
    // has to reduce it to the session alone.
    return Promise.resolve([lastSession, lastSession.zlkproperty] as const)
  })
  vi.spyOn(zelkor, 'jsdo').mockImplementation((s: any) => {
    jsdoCalls.push(s)
    s.session.zlkproperty.readScreenProperties('')
    return Promise.resolve(fakeJsdo(s.session).jsdo)
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// The spies sit on the shared `zelkor` and `console` objects, so without this they would carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

const login = () => w.zmob.ZJSDO.Session.get(URL, USER)

describe('Session.get', () => {
  // `setSessionSettings` has to come before the login, because the code and push options are taken
  // from the held settings when the session is requested. `NMapp` gets the application code out of
  // the server's reply.
  it('creates the session from the address lookup and sends the login options', async () => {
    w.zmob.ZJSDO.setSessionSettings('felmo', '123456789012')
    const S = await login()
    expect(zelkor.url).toHaveBeenCalledWith(URL)
    expect(sessionCalls).toEqual([
      {
        serviceURI: ADDRESS,
        user: 'jan',
        password: 'pw-jan',
        zapp: 'felmo',
        notificationSettings: { callback: 'notifyFunc', android: { senderID: '123456789012' }, iOS: { badge: true, sound: true, alert: true } },
      },
    ])
    expect(S).toBe(lastSession)
    expect(w.fx.local.getItem('ADserver')).toBe(ADDRESS)
    expect(w.fx.local.getItem('NMapp')).toBe('felmo')
    // the password goes nowhere but the session call
    for (const key of ['ADserver', 'NMapp', 'YNauto_update']) expect(w.fx.local.getItem(key) ?? '').not.toContain('pw-jan')
  })

  // While a session is held, the arguments of `get` are ignored: asking for host `other` as `piet`
  // still gives the first session, and one login is counted. After `remove`, a call without
  // settings has nothing to log in with and rejects.
  it('keeps the held session whatever a later call asks, until remove', async () => {
    const S = await login()
    await expect(w.zmob.ZJSDO.Session.get({ host: 'other', env: 'prod' }, { name: 'piet', password: 'x' })).resolves.toBe(S)
    await expect(w.zmob.ZJSDO.Session.get()).resolves.toBe(S)
    expect(sessionCalls).toHaveLength(1)
    w.zmob.ZJSDO.Session.remove()
    await expect(w.zmob.ZJSDO.Session.get()).rejects.toBe(NO_SESSION)
    const T = await login()
    expect(T).not.toBe(S)
  })

  // The calls are wrapped in functions because the table is built before `beforeEach` has set `w`.
  // A resource given by name needs the session to create its data object, so it rejects before any
  // creation starts.
  it.each([
    ['getJSDO', () => w.zmob.ZJSDO.getJSDO('pr-s-pr-stop')],
    ['getJSDOCatalog', () => w.zmob.ZJSDO.getJSDOCatalog('pr-s-pr-stop')],
    ['getJSDOData with a name', () => w.zmob.ZJSDO.getJSDOData('pr-s-pr-stop', '')],
    ['Session.get', () => w.zmob.ZJSDO.Session.get()],
  ])('%s without a session rejects with "No session available!" and sends nothing', async (_n, call) => {
    await expect(call()).rejects.toBe(NO_SESSION)
    expect(zelkor.url).not.toHaveBeenCalled()
    expect(jsdoCalls).toHaveLength(0)
  })

  // The code in `appSettings` is not used in place of the one that `setSessionSettings` gives:
  // `zapp` stays undefined although the world's settings hold `felmo`.
  it('sends no application code and no push options before setSessionSettings', async () => {
    await login()
    expect(sessionCalls[0].zapp).toBeUndefined()
    expect(sessionCalls[0]).not.toHaveProperty('notificationSettings')
  })

  // Push options depend on the device and the code, not on the stored flag; the update check
  // depends on the device and the flag, not on the code. So `wostel` with the flag `true` gets a
  // check without push options, and a flag that was never stored counts as off.
  it.each([
    // simulator, zapp, stored YNauto_update, push options sent, update check started
    [false, 'felmo', 'true', true, true],
    [false, 'felmo', 'false', true, false],
    [false, 'felmo', null, true, false],
    [true, 'felmo', 'true', false, false],
    [false, 'wostel', 'true', false, true],
  ])('simulator %s, code %s, auto update %s: push options %s, update check %s', async (simulator, zapp, auto, push, check) => {
    w.simulator = simulator
    if (auto !== null) w.fx.local.setItem('YNauto_update', auto)
    w.serverShared = { zapp, appVersion: '2.4.1' }
    w.zmob.ZJSDO.setSessionSettings(zapp, '1')
    await login()
    // The login doesn't wait for the update check, so one more promise step is allowed before
    // looking at the spy.
    await Promise.resolve()
    expect('notificationSettings' in sessionCalls[0]).toBe(push)
    if (check) expect(w.user.checkForUpdates).toHaveBeenCalledWith('2.4.1', zapp)
    else expect(w.user.checkForUpdates).not.toHaveBeenCalled()
  })

  it('stores "?" under NMapp when the reply lacks the application code', async () => {
    w.serverShared = {}
    await login()
    expect(w.fx.local.getItem('NMapp')).toBe('?')
  })

  // The check rejects here, yet the login still gives its session. The timer lets the pending
  // promise steps finish first, so that the logged failure can be seen.
  it('does not wait for the update check, nor fail with it', async () => {
    w.fx.local.setItem('YNauto_update', 'true')
    w.user.checkForUpdates = vi.fn(() => Promise.reject(new Error('offline')))
    const S = await login()
    expect(S).toBe(lastSession)
    await new Promise((r) => setTimeout(r, 0))
    expect(console.error).toHaveBeenCalledWith('[ZJSDO] update check failed: ', expect.any(Error))
  })

  // The two failures arrive in different shapes: the lookup rejects with the bare error record,
  // the login with an array whose second value is the record. The caller must get the plain record
  // in both cases, and a failed attempt must not leave a session behind.
  it.each([
    ['the address lookup', () => vi.spyOn(zelkor, 'url').mockRejectedValue(zelkor.error('Host is required!', 9)), { errorMessage: 'Host is required!', errorNumber: 9 }],
    [
      'the login',
      () => vi.spyOn(zelkor, 'session').mockRejectedValue([undefined, zelkor.error('Server x not available', 3)]),
      { errorMessage: 'Server x not available', errorNumber: 3 },
    ],
  ])('a failure of %s rejects with its error record and holds nothing', async (_n, arrange, expected) => {
    arrange()
    await expect(login()).rejects.toEqual(expected)
    await expect(w.zmob.ZJSDO.Session.get()).rejects.toBe(NO_SESSION)
  })
})

describe('Session property accessors', () => {
  // The value 1 set before the login is dropped, not kept for later. `setProp` writes a client
  // property under the resource's name plus `_fill`: `pr-s-pr-ln` with 2 becomes `pr-s-pr-ln_fill`
  // holding `{ iobje: 2 }`.
  it('act on the held session\'s bags; "?" and no effect while none is held', async () => {
    const { Session } = w.zmob.ZJSDO
    Session.setSharedProp('NRPR-JOB', 1)
    expect(Session.getSharedProp('NRPR-JOB')).toBe('?')
    const S = await login()
    Session.setSharedProp('NRPR-JOB', 4711)
    Session.setScreenProp('YNx', true)
    Session.setClientProp('c', 'v')
    Session.setProp('pr-s-pr-ln', 2)
    expect(S.zlkproperty.getSharedProperty('NRPR-JOB')).toBe(4711)
    expect([Session.getSharedProp('NRPR-JOB'), Session.getScreenProp('YNx'), Session.getClientProp('c')]).toEqual([4711, true, 'v'])
    expect(S.zlkproperty.getClientProperty('pr-s-pr-ln_fill')).toEqual({ iobje: 2 })
    Session.deleteSharedProp('NRPR-JOB')
    Session.deleteScreenProp('YNx')
    Session.deleteClientProp('c')
    expect([Session.getSharedProp('NRPR-JOB'), Session.getScreenProp('YNx'), Session.getClientProp('c')]).toEqual(['?', '?', '?'])
  })

  // A leading bar in a name of the shared list marks a client property, which is stored without
  // the bar: `|userName` is read back as `userName`.
  it('getClientProp gives the server settings that arrived as "|" names', async () => {
    const S = await login()
    S.zlkproperty.readSharedProperties(JSON.stringify([{ rprop: '|userName', nvalu: 'Jan Smit' }, { rprop: 'ruser', nvalu: 'jan' }]))
    expect(w.zmob.ZJSDO.Session.getClientProp('userName')).toBe('Jan Smit')
  })
})

describe('getURL', () => {
  it('passes the lookup\'s one value on, to the resolution or the rejection', async () => {
    await expect(w.zmob.ZJSDO.getURL(URL)).resolves.toBe(ADDRESS)
    vi.spyOn(zelkor, 'url').mockRejectedValue(zelkor.error('Failed to get an URL!', 9))
    await expect(w.zmob.ZJSDO.getURL(URL)).rejects.toEqual({ errorMessage: 'Failed to get an URL!', errorNumber: 9 })
    expect(console.log).toHaveBeenCalledWith('Error from getURL', { errorMessage: 'Failed to get an URL!', errorNumber: 9 })
  })
})

describe('getJSDOData and getJSDO', () => {
  // Runs after the outer `beforeEach`, so each test in this group starts with a held session in
  // its own new world.
  beforeEach(async () => {
    await login()
  })

  // A text must go through as it is; turning it into JSON again would wrap it in quotes. Null and
  // undefined both become the empty text, so `fill` gets a string in every row.
  it.each([
    ['a record, compactly, members in order', { tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr', nvalu: 5 }] }, top: 10 }, '{"tjmFilter":{"t-filter":[{"iobje":1,"cfiel":"NRpr","nvalu":5}]},"top":10}'],
    ['a text unchanged', '{"mapping":[{"nfiel":"NRpr","nvalu":5}]}', '{"mapping":[{"nfiel":"NRpr","nvalu":5}]}'],
    ['nothing as the empty text', undefined, ''],
    ['null as the empty text', null, ''],
  ])('fills with the filter: %s', async (_n, filter, text) => {
    const jsdo = await w.zmob.ZJSDO.getJSDOData('pr-s-pr-stop', filter as any)
    expect(jsdoCalls).toEqual([{ session: lastSession, resource: 'pr-s-pr-stop' }])
    expect((jsdo as any).fill).toHaveBeenCalledWith(text)
  })

  it('sets the shared list before the fill, and the property stays in the session\'s bag', async () => {
    const { jsdo, sent } = fakeJsdo(lastSession)
    vi.spyOn(zelkor, 'jsdo').mockResolvedValue(jsdo)
    await w.zmob.ZJSDO.getJSDOData('pr-s-pr-ln', '', [{ name: 'NRPR-JOB', value: 4711 }])
    expect(JSON.parse(sent[0].shared)).toContainEqual({ rprop: 'NRPR-JOB', nvalu: 4711 })
    expect(w.zmob.ZJSDO.Session.getSharedProp('NRPR-JOB')).toBe(4711)
  })

  // Handing over the data object instead of its name skips creation, hence the single
  // `zelkor.jsdo` call. `YNupd`, set between the two steps, must still be in the bag at the fill
  // and comes ahead of `a` and `b`.
  it('keeps the screen properties set between getJSDOCatalog and the fill, and adds the given ones in order', async () => {
    const { jsdo, sent } = fakeJsdo(lastSession)
    vi.spyOn(zelkor, 'jsdo').mockResolvedValue(jsdo)
    const made = await w.zmob.ZJSDO.getJSDOCatalog('pr-s-pr-header-1')
    expect(made).toBe(jsdo)
    expect(jsdo.fill).not.toHaveBeenCalled()
    w.zmob.ZJSDO.Session.setScreenProp('YNupd', true)
    await w.zmob.ZJSDO.getJSDOData(made, '', [], [
      { name: 'a', value: 1 },
      { name: 'b', value: 'x' },
    ])
    expect(zelkor.jsdo).toHaveBeenCalledTimes(1)
    expect(JSON.parse(sent[0].screen)).toEqual([
      { rprop: 'YNupd', nvalu: true },
      { rprop: 'a', nvalu: 1 },
      { rprop: 'b', nvalu: 'x' },
    ])
  })

  // Anything that is no array counts as an empty list, so the shared bag is the same text before
  // and after. An empty screen bag is written as the empty text.
  it.each([
    ['empty lists', [], []],
    ['empty texts', '', ''],
    ['nothing', undefined, undefined],
  ])('%s in place of the property lists set nothing', async (_n, shared, screen) => {
    const { jsdo, sent } = fakeJsdo(lastSession)
    const before = lastSession.zlkproperty.getSharedProperties()
    await w.zmob.ZJSDO.getJSDOData(jsdo, '', shared as any, screen as any)
    expect(sent[0].shared).toBe(before)
    expect(sent[0].screen).toBe('')
  })

  it('a failed fill rejects with the data object, the first value of the failure', async () => {
    const { jsdo } = fakeJsdo(lastSession, false)
    await expect(w.zmob.ZJSDO.getJSDOData(jsdo)).rejects.toBe(jsdo)
    vi.spyOn(zelkor, 'jsdo').mockResolvedValue(jsdo)
    await expect(w.zmob.ZJSDO.getJSDO('pr-s-pr-stop', 'f')).rejects.toBe(jsdo)
  })

  it('a data object that can\'t be made rejects with the creation\'s error record', async () => {
    vi.spyOn(zelkor, 'jsdo').mockRejectedValue(zelkor.error('Failed to get a catalog!', 9999))
    await expect(w.zmob.ZJSDO.getJSDOData('nope-1')).rejects.toEqual({ errorMessage: 'Failed to get a catalog!', errorNumber: 9999 })
    await expect(w.zmob.ZJSDO.getJSDOCatalog('nope-1')).rejects.toEqual({ errorMessage: 'Failed to get a catalog!', errorNumber: 9999 })
  })

  // `call()` is deliberately not awaited before the first check: the fill must have happened by
  // the time the function returns. Any promise step put ahead of it in `withJsdo` would fail this
  // test.
  it.each([
    ['getJSDO', () => w.zmob.ZJSDO.getJSDO('pr-s-pr-ln', 'f1'), 'f1'],
    ['getJSDOData', () => w.zmob.ZJSDO.getJSDOData('pr-s-pr-ln', '', [{ name: 'pr-ln-map', value: 'NRpr = 5' }]), ''],
  ])('%s fills in the caller\'s own step when the session holds the catalog already', async (_n, call, filter) => {
    const { jsdo, sent } = fakeJsdo(lastSession)
    const made = vi.spyOn(zelkor, 'loadedJsdo').mockReturnValue(jsdo)
    const filled = call()
    // before any promise step: the request leaves ahead of what the caller queued
    expect(jsdo.fill).toHaveBeenCalledWith(filter)
    await expect(filled).resolves.toBe(jsdo)
    expect(made).toHaveBeenCalledWith({ session: lastSession, resource: 'pr-s-pr-ln' })
    expect(zelkor.jsdo).not.toHaveBeenCalled()
    if (filter === '') expect(JSON.parse(sent[0].shared)).toContainEqual({ rprop: 'pr-ln-map', nvalu: 'NRpr = 5' })
  })

  // With no data object at hand the creation waits for `Session.get()`, so nothing is recorded
  // straight after the call. In the second half the framework throws in the caller's own step, and
  // the operations must turn that into a rejection.
  it('makes the data object through the catalog load when it can\'t be made at once, and rejects when making it fails', async () => {
    vi.spyOn(zelkor, 'loadedJsdo').mockReturnValue(undefined)
    const later: any = w.zmob.ZJSDO.getJSDO('pr-s-pr-stop', 'f1')
    expect(jsdoCalls).toHaveLength(0)
    expect((await later).fill).toHaveBeenCalledWith('f1')
    expect(jsdoCalls).toHaveLength(1)
    const failure = zelkor.error('Failed to get a catalog!', 9999)
    vi.spyOn(zelkor, 'loadedJsdo').mockImplementation(() => {
      throw failure
    })
    await expect(w.zmob.ZJSDO.getJSDOData('pr-s-pr-stop')).rejects.toBe(failure)
    await expect(w.zmob.ZJSDO.getJSDOCatalog('pr-s-pr-stop')).rejects.toBe(failure)
  })

  it('getJSDO creates and fills with the text given, or the empty text', async () => {
    const a: any = await w.zmob.ZJSDO.getJSDO('pr-s-pr-stop', 'f1')
    const b: any = await w.zmob.ZJSDO.getJSDO('pr-s-pr-stop')
    expect([a.fill.mock.calls[0][0], b.fill.mock.calls[0][0]]).toEqual(['f1', ''])
  })
})

describe('setVersion', () => {
  // Digits are taken from the start of the text after any blanks, so `  42 build` gives 42. A
  // failed read and a text without a leading number both end in the fallback; the expected values
  // are strings because storage gives text back.
  it.each([
    ['a build number with a line break', () => Promise.resolve('1797353235381\n'), '1797353235381'],
    ['leading blanks and more text', () => Promise.resolve('  42 build'), '42'],
    ['an unreadable file', () => Promise.reject(new Error('404')), String(FALLBACK_VERSION)],
    ['a file without a number', () => Promise.resolve('<html>'), String(FALLBACK_VERSION)],
  ])('%s', async (_n, version, stored) => {
    w.version = version
    await w.zmob.ZJSDO.setVersion()
    expect(w.fx.local.getItem('NRversion')).toBe(stored)
  })

  // The default is written when nothing is stored, so a stored `false` survives the call.
  it.each([
    [null, 'true'],
    ['false', 'false'],
    ['true', 'true'],
  ])('YNauto_update stored as %s becomes %s', async (before, after) => {
    if (before !== null) w.fx.local.setItem('YNauto_update', before)
    await w.zmob.ZJSDO.setVersion()
    expect(w.fx.local.getItem('YNauto_update')).toBe(after)
  })
})

describe('Translator.getAll', () => {
  it('maps exactly the table\'s keys to their texts; a key without a translation to the table\'s default, never to the key', () => {
    // Covers three answers: a real text, an empty text for `X_7`, and the key itself, which is how
    // an unknown key comes back. The last two both lead to the table's default, even when that
    // default is empty, as for `__proto__x`.
    vi.spyOn(zelkor.translation, 'getTranslation').mockImplementation((k) => (k === 'X_4248' ? 'Afmelden' : k === 'X_7' ? '' : k))
    const map = w.zmob.ZJSDO.Translator.getAll({ X_4248: 'Log out', X_9: 'Nine', X_7: 'Seven', __proto__x: '' })
    expect(map).toEqual({ X_4248: 'Afmelden', X_9: 'Nine', X_7: 'Seven', __proto__x: '' })
  })

  it('maps a stored key that no language knows to itself: there is no default to show', () => {
    w.fx.local.setItem('trans', '["X_1"]')
    expect(w.zmob.ZJSDO.Translator.getAll(null)).toEqual({ X_1: 'X_1' })
  })

  // Without a table the keys come from the stored `trans` text, which counts when it is a JSON
  // array. A record, broken JSON or nothing stored gives an empty map and no exception.
  it.each([
    ['a stored list of keys', '["X_1","X_2"]', ['X_1', 'X_2']],
    ['a stored record', '{"X_1":"a"}', []],
    ['a stored text that is no JSON', 'X_1', []],
    ['nothing stored', null, []],
  ])('without a table takes %s', (_n, stored, keys) => {
    if (stored !== null) w.fx.local.setItem('trans', stored)
    expect(Object.keys(w.zmob.ZJSDO.Translator.getAll(null))).toEqual(keys)
  })
})

describe('the service record', () => {
  // The lists are compared whole and in order, so adding, removing or moving a member of these
  // records means changing this test too.
  it('has its members in their order', () => {
    expect(Object.keys(w.zmob)).toEqual(['ZJSDO', 'User', 'Helper', 'DataManager'])
    expect(Object.keys(w.zmob.ZJSDO)).toEqual([
      'OBsession_props',
      'getURL',
      'Session',
      'Translator',
      'getJSDO',
      'getJSDOCatalog',
      'getJSDOData',
      'getCatalogData',
      'getCardInfo',
      'setSessionSettings',
      'setVersion',
    ])
    expect(Object.keys(w.zmob.Helper)).toEqual(['fillHTMLElement', 'formatDigit', 'checkConnection', 'getBtns', 'logEvent', 'formatDate', 'fillObject'])
    expect(w.zmob.ZJSDO.getCardInfo({}, [], [], [])).toBeUndefined()
  })
})
