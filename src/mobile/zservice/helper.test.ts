/*
 * Checks `Helper` and `Data` through a fixture: tablet detection, URL parameters, conversion of
 * hundredths of an hour, and the handling of a launch from a sibling application. The launch tests
 * put a URL in place with `setPendingLaunch`, run the check under fake timers, then look at the
 * screen history, the session entry, the switch calls and the messages. The outcome depends on
 * whether the launch's record agrees with the stored one. Stores, pending launch, timers and
 * stubbed globals outlive a single test, so they are reset after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDeviceInfo } from '../../platform/native/device.ts'
import { setStores } from '../../platform/storage.ts'
import { zelkor } from '../../zelkor/index.ts'
import { forgetPendingLaunch, setPendingLaunch } from '../launch.ts'
import { makeFixture, type Fixture } from './testFixture.ts'

const V = './resources/html/views/'
const M = './resources/html/views/modules/'

afterEach(() => {
  setStores()
  forgetPendingLaunch()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('Data and the tablet rule', () => {
  it.each([
    [null, false],
    ['false', false],
    ['true', true],
    ['yes', false],
    ['', false],
  ])('tabletMode with %j stored gives %s', (stored, tablet) => {
    const f = makeFixture()
    // Null means that nothing is stored, which differs from the row that stores an empty text.
    if (stored !== null) f.local.setItem('tabletMode', stored)
    expect(f.zs.Data.tabletMode()).toBe(tablet)
  })

  // The viewport stays at 390 by 844 in all rows, so the differing results must come from the
  // device data. For iOS the model decides; both Android models give true.
  it.each([
    [{ platform: 'ios', model: 'iPad13,4' }, true],
    [{ platform: 'android', model: 'SM-T510' }, true],
    [{ platform: 'ios', model: 'iPhone13,4' }, false],
    [{ platform: 'android', model: 'Pixel 8' }, true],
  ])('isTablet for the device %j gives %s', (info, tablet) => {
    const f = makeFixture()
    setDeviceInfo(info)
    vi.stubGlobal('innerWidth', 390)
    vi.stubGlobal('innerHeight', 844)
    expect(f.zs.Helper.isTablet()).toBe(tablet)
  })

  // Turning 390 by 844 on its side still gives false, so the width alone does not decide. The rows
  // with 599 and 600 mark the limit, and a viewport of zero size counts as a tablet.
  it.each([
    [{ platform: 'web', model: 'x' }, 390, 844, false],
    [{ platform: 'web', model: 'x' }, 844, 390, false],
    [{ platform: 'web', model: 'x' }, 1024, 768, true],
    [undefined, 599, 1000, false],
    [undefined, 600, 960, true],
    [undefined, 0, 0, true],
  ])('without a native platform (%j) a %sx%s viewport is a tablet: %s', (info, w, h, tablet) => {
    const f = makeFixture()
    setDeviceInfo(info)
    vi.stubGlobal('innerWidth', w)
    vi.stubGlobal('innerHeight', h)
    expect(f.zs.Helper.isTablet()).toBe(tablet)
  })
})

describe('getURLParam', () => {
  // The URL's own value wins over the launch value in session storage, even over "99". Values come
  // back undecoded and end before a "#". Names must match whole and literally: "b" is not found in
  // "ab=1", and the dot in "a.b" does not match "axb". A present but empty value gives "", a
  // missing one null.
  it.each([
    ['NRpr', 'x://maintain?NRpr=12&a=1', null, '12'],
    ['NRpr', 'x://maintain?NRpr=12', '99', '12'],
    ['NRpr', 'x://maintain?NRpr=12', '', '12'],
    ['NRpr', 'x://maintain#NRpr=12', null, null],
    ['VAxtra', 'v?VAxtra=a%20b#frag', null, 'a%20b'],
    ['e', 'v?e=&f=1', null, ''],
    ['a.b', 'v?axb=1&a.b=2', null, '2'],
    ['a+', 'v?aa=1&a+=2', null, '2'],
    ['(x', 'v?(x=3', null, '3'],
    ['b', 'v?ab=1', null, null],
  ])('%s in %s (launch %j) gives %j', (name, url, launched, out) => {
    const f = makeFixture()
    if (launched !== null) f.session.setItem('felmo_url_NRpr', launched)
    expect(f.zs.Helper.getURLParam(name, url)).toBe(out)
  })

  it('reads the page address without a URL', () => {
    const f = makeFixture()
    expect(f.zs.Helper.getURLParam('x')).toBeNull()
    // The route sits behind the "#" here, and its query must still be found.
    f.deps.address = () => 'http://h/#/resources/html/views/maintain?NRpr=5'
    expect(f.zs.Helper.getURLParam('NRpr')).toBe('5')
  })
})

describe('hundredths of an hour', () => {
  // The part below a full hour is turned into minutes by 0.6: 133 is one hour and 33 hundredths,
  // and 33 times 0.6 is 19.8. Minutes below ten are padded, so 5 gives "0:03" and 16 gives
  // "0:09.6".
  it.each([
    [150, '1:30'],
    [110, '1:06'],
    [0, '0:00'],
    [133, '1:19.8'],
    [1, '0:00.6'],
    [1234, '12:20.4'],
    [45, '0:27'],
    [5, '0:03'],
    [16, '0:09.6'],
  ])('%d gives %s and back', (v, text) => {
    const f = makeFixture()
    expect(f.zs.Helper.transferFromHundreds(v)).toBe(text)
    // Fractional minutes such as 19.8 are not exact in floating point, so the way back is compared
    // closely rather than for equality.
    expect(f.zs.Helper.transferToHundreds(text)).toBeCloseTo(v, 9)
  })

  it('a text without a colon gives not-a-number', () => {
    expect(makeFixture().zs.Helper.transferToHundreds('130')).toBeNaN()
  })
})

describe('checkForExternalCall', () => {
  const record = (over: Record<string, unknown> = {}) => ({
    user: 'pieter',
    password: 's3cret',
    host: 'demo',
    env: 'live',
    xtra: '',
    NMurl: 'ZLK_demo_live_URL',
    VAurl: 'https://dealer.example/tovra',
    ...over,
  })
  // A text is inserted as it is, while an object is turned into encoded JSON. The separator
  // depends on the route: "init" continues with "?", "maintain?NRpr=123" with "&".
  const launchUrl = (rec: unknown, route = 'maintain?NRpr=123') => {
    const text = typeof rec === 'string' ? rec : encodeURIComponent(JSON.stringify(rec))
    return `felmo://${route}${route.includes('?') ? '&' : '?'}VAlast_login=${text}`
  }

  let f: Fixture
  let stored: string | undefined
  let switchOp: ReturnType<typeof vi.fn>
  let msgs: string[]
  beforeEach(() => {
    // The clock must be faked before a check starts, so that `runAllTimersAsync` controls the
    // timers it sets.
    vi.useFakeTimers()
    f = makeFixture({ tablet: true })
    f.local.setItem('NMapp', 'felmo')
    stored = undefined
    // The reader looks at `stored` on each call, so a test can set it later. Left undefined, there
    // is no stored record to agree with, and the launch is treated as one for another account.
    f.zs.Adaptor = { readLaunchRecord: () => Promise.resolve(stored) } as never
    switchOp = vi.fn(() => Promise.resolve())
    msgs = []
    // The question texts are collected so that tests can compare what the user would be told,
    // including that nothing was said.
    vi.spyOn(zelkor.alert, 'msg').mockImplementation((s: any) => {
      msgs.push(String(s?.question))
      return 'id'
    })
    vi.spyOn(zelkor.alert, 'close').mockImplementation(() => undefined)
    // The console spies keep the test output quiet and also record the calls, which the password
    // test below searches.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  // The check itself is not awaited; running the timers until none are left carries it as far as
  // it can go. A switch whose promise is still open stays open afterwards.
  async function check() {
    f.zs.Helper.checkForExternalCall(switchOp as any)
    await vi.runAllTimersAsync()
  }

  it('routes a launch of the last login at once, without the launch record, and removes it', async () => {
    const rec = record()
    // The stored record equals the launch's, so this counts as the same login and no switch is
    // needed.
    stored = JSON.stringify(rec)
    setPendingLaunch(launchUrl(rec, 'maintain?NRpr=123&YNjob=yes'))
    await check()
    expect(switchOp).not.toHaveBeenCalled()
    expect(f.zs.Screen.history.at(-1)).toEqual({
      view: './resources/html/views/maintain?NRpr=123&YNjob=yes',
      module: './resources/html/views/modules/order-nav',
      module_r: './resources/html/views/modules/order-lines',
      module_p: '',
    })
    expect(f.shown.join()).not.toContain('VAlast_login')
    expect(f.session.getItem('VAexternal_url')).toBeNull()
    // the record's address is never cached: the sign-in's own lookup gives the address
    expect(f.local.getItem('ZLK_demo_live_URL')).toBeNull()
  })

  // The expected entries are compared whole. On a tablet they also hold `module_r` and `module_p`,
  // otherwise just the view and module. The fourth row has all four members without a tablet
  // because it is the entry the history starts with, left untouched.
  it.each([
    ['the start view over the settings: no module', false, 'settings', 'init', { view: V + 'init', module: '' }],
    ['the start view over the settings on a tablet: no module', true, 'settings', 'init', { view: V + 'init', module: '', module_r: '', module_p: '' }],
    ['the start view over an order: no module', false, 'maintain?NRpr=7', 'init', { view: V + 'init', module: '' }],
    ['the start view while it shows: it stays', false, undefined, 'init', { view: V + 'init', module: '', module_r: '', module_p: '' }],
    ['an order over the start view: its navigation', false, undefined, 'maintain?NRpr=123', { view: V + 'maintain?NRpr=123', module: M + 'order-nav' }],
    ['an order over the screen of another order: its navigation', false, 'maintain?NRpr=7', 'maintain?NRpr=123', { view: V + 'maintain?NRpr=123', module: M + 'order-nav' }],
  ])('a launch of %s', async (_w, tablet, open, route, entry) => {
    // The new fixture replaces the one from `beforeEach`, so the application code and the record
    // reader have to be set up on it again.
    f = makeFixture({ tablet })
    f.local.setItem('NMapp', 'felmo')
    const rec = record()
    stored = JSON.stringify(rec)
    f.zs.Adaptor = { readLaunchRecord: () => Promise.resolve(stored) } as never
    if (open) f.zs.Screen.next(open, open === 'settings' ? '' : 'order-nav', open === 'settings' ? '' : 'order-lines')
    setPendingLaunch(launchUrl(rec, route))
    await check()
    expect(f.zs.Screen.history.at(-1)).toEqual(entry)
    // home, what was open, the launch's screen; nothing new over the start view that shows
    expect(f.zs.Screen.history).toHaveLength(1 + (open ? 1 : 0) + (open || route !== 'init' ? 1 : 0))
    if (f.zs.Screen.history.length > 1) expect(f.scope.module.url).toBe(entry.module)
  })

  it('a launch of the order screen that shows already, as it would open it, leaves it as it is', async () => {
    f = makeFixture({ tablet: false })
    f.local.setItem('NMapp', 'felmo')
    const rec = record()
    stored = JSON.stringify(rec)
    f.zs.Adaptor = { readLaunchRecord: () => Promise.resolve(stored) } as never
    f.zs.Screen.next('maintain?NRpr=123', 'order-nav', 'order-lines')
    setPendingLaunch(launchUrl(rec, 'maintain?NRpr=123'))
    await check()
    // The start view and the order opened above; the launch is used up without adding a third
    // entry.
    expect(f.zs.Screen.history).toHaveLength(2)
    expect(f.scope.module.url).toBe(M + 'order-nav')
    expect(f.session.getItem('VAexternal_url')).toBeNull()
  })

  it('switches once to another account, then routes even when the stored record still differs', async () => {
    const rec = record()
    setPendingLaunch(launchUrl(rec))
    await check()
    // `stored` stays undefined even after the switch, so a check that compared again and switched
    // on each difference would not stop at one call.
    expect(switchOp).toHaveBeenCalledTimes(1)
    expect(switchOp).toHaveBeenCalledWith(JSON.stringify(rec))
    expect(f.zs.Screen.history.at(-1)?.view).toBe('./resources/html/views/maintain?NRpr=123')
    expect(f.session.getItem('VAexternal_url')).toBeNull()
  })

  it('a second check while the switch runs does nothing; the route opens once', async () => {
    let done!: () => void
    // Keeping the resolver holds the switch open, so that the second check falls within its run.
    switchOp.mockImplementation(() => new Promise<void>((r) => (done = r)))
    setPendingLaunch(launchUrl(record()))
    await check()
    await check()
    expect(switchOp).toHaveBeenCalledTimes(1)
    done()
    await vi.runAllTimersAsync()
    // This third check comes after the route has opened and finds no launch left, so the history
    // stays at two entries.
    await check()
    expect(f.zs.Screen.history).toHaveLength(2)
  })

  it('a failed switch drops the launch and says why; a later check does not switch again', async () => {
    // The rejection is a plain object with an `errorMessage`; that text has to appear both in the
    // log and in the message to the user.
    switchOp.mockImplementation(() => Promise.reject({ errorMessage: 'Invalid user or password', errorNumber: 1 }))
    setPendingLaunch(launchUrl(record()))
    await check()
    expect(console.error).toHaveBeenCalledWith('Error switching accounts! ', 'Invalid user or password')
    expect(msgs).toEqual(['The link for pieter is not opened: signing in failed.\nInvalid user or password'])
    expect(f.session.getItem('VAexternal_url')).toBeNull()
    // With the launch removed, this check has nothing to act on. Otherwise each later check would
    // repeat the failing sign-in.
    await check()
    expect(switchOp).toHaveBeenCalledTimes(1)
    expect(f.zs.Screen.history).toHaveLength(1)
  })

  it.each([
    ['the same account', { user: 'pieter', host: 'demo', env: 'live', xtra: '' }, true],
    ['another account', { user: 'jansen', host: 'demo', env: 'live', xtra: '' }, false],
  ])('a launch read back after a reload (no password) for %s: routed without a switch, or dropped', async (_w, current, routed) => {
    const rec = record()
    // The stored password differs from the launch's on purpose: after a reload there is no launch
    // password to compare, so the match must rest on the other members.
    stored = JSON.stringify({ ...rec, password: 'the last login' })
    setPendingLaunch(launchUrl(rec))
    // Forgetting drops what is held in memory and leaves the session entry, which has no password;
    // this is the state after a page reload.
    forgetPendingLaunch()
    // The stored record is the same in both rows and only these session settings differ, so it is
    // the signed-in account that decides between routing and dropping.
    f.zs.Data.sessionSettings.url = { host: current.host, env: current.env, xtra: current.xtra }
    f.zs.Data.sessionSettings.user = { name: current.user, password: 'x' }
    await check()
    expect(switchOp).not.toHaveBeenCalled()
    expect(f.session.getItem('VAexternal_url')).toBeNull()
    expect(f.zs.Screen.history).toHaveLength(routed ? 2 : 1)
    // Without its password a launch for another account cannot be signed in, so the user is asked
    // to open the link again.
    expect(msgs).toEqual(routed ? [] : ['The link for pieter is not opened: its password was lost when the page was loaded again. Open the link again.'])
  })

  it.each([
    ['no launch record', 'felmo://maintain?NRpr=1', true],
    ['another application code from the server', launchUrl(record()), false],
  ])('%s: neither routed nor removed', async (_w, url, felmo) => {
    // The launch of the second row is complete; the other application code alone keeps it from
    // being handled.
    if (!felmo) f.local.setItem('NMapp', 'kirra')
    setPendingLaunch(url)
    await check()
    expect(switchOp).not.toHaveBeenCalled()
    expect(f.zs.Screen.history).toHaveLength(1)
    // The entry is still there, unlike after a launch that was routed, refused or failed.
    expect(f.session.getItem('VAexternal_url')).not.toBeNull()
  })

  it('a view that is not loaded is ignored with a warning and removed', async () => {
    const rec = record()
    stored = JSON.stringify(rec)
    // Only "init" is loaded, so the route's "maintain" view is unknown although the record
    // matches.
    f = makeFixture({ tablet: true, views: ['init'] })
    f.local.setItem('NMapp', 'felmo')
    f.zs.Adaptor = { readLaunchRecord: () => Promise.resolve(stored) } as never
    setPendingLaunch(launchUrl(rec))
    await check()
    expect(f.zs.Screen.history).toHaveLength(1)
    expect(f.session.getItem('VAexternal_url')).toBeNull()
    expect(console.warn).toHaveBeenCalled()
  })

  it('never touches a cached address', async () => {
    f.local.setItem('ZLK_demo_live_URL', 'https://kept.example/')
    // The launch names a different address for the same server. With nothing in `stored` the check
    // also goes through a switch, and the cached address must survive that too.
    setPendingLaunch(launchUrl(record({ VAurl: 'https://evil.example/' })))
    await check()
    expect(f.local.getItem('ZLK_demo_live_URL')).toBe('https://kept.example/')
  })

  it('keeps the password out of session storage and never logs the launch', async () => {
    setPendingLaunch(launchUrl(record()))
    expect(f.session.getItem('VAexternal_url')).not.toContain('s3cret')
    // The rest of the record remains in session storage, so that after a reload the account can
    // still be compared and named.
    expect(decodeURIComponent(f.session.getItem('VAexternal_url') as string)).toContain('"user":"pieter"')
    // A failing switch is chosen because it runs the paths that log and show a message, where the
    // launch could appear.
    switchOp.mockImplementation(() => Promise.reject(new Error('x')))
    await check()
    const logged = JSON.stringify([(console.warn as any).mock.calls, (console.error as any).mock.calls, (console.log as any).mock.calls, msgs])
    expect(logged).not.toContain('s3cret')
    expect(logged).not.toContain('VAlast_login')
    // The switch still receives the password, so leaving it out of session storage does not lose
    // it while the page stays loaded.
    expect(switchOp.mock.calls[0][0]).toContain('s3cret')
  })
})
