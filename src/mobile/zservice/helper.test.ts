import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDeviceInfo } from '../../platform/native/device.ts'
import { setStores } from '../../platform/storage.ts'
import { forgetPendingLaunch, setPendingLaunch } from '../launch.ts'
import { makeFixture, type Fixture } from './testFixture.ts'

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
    if (stored !== null) f.local.setItem('tabletMode', stored)
    expect(f.zs.Data.tabletMode()).toBe(tablet)
  })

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
  it.each([
    ['NRpr', 'x://maintain?NRpr=12&a=1', null, '12'],
    ['NRpr', 'x://maintain?NRpr=12', '99', '99'],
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
    f.deps.address = () => 'http://h/#/resources/html/views/maintain?NRpr=5'
    expect(f.zs.Helper.getURLParam('NRpr')).toBe('5')
  })
})

describe('hundredths of an hour', () => {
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
  const launchUrl = (rec: unknown, route = 'maintain?NRpr=123', scheme = 'felmo') => {
    const text = typeof rec === 'string' ? rec : encodeURIComponent(JSON.stringify(rec))
    return `${scheme}://${route}${route.includes('?') ? '&' : '?'}VAlast_login=${text}`
  }

  let f: Fixture
  let stored: string | undefined
  let switchOp: ReturnType<typeof vi.fn>
  beforeEach(() => {
    vi.useFakeTimers()
    f = makeFixture({ tablet: true })
    f.local.setItem('NMapp', 'felmo')
    stored = undefined
    f.zs.Adaptor = { readLaunchRecord: () => Promise.resolve(stored) }
    switchOp = vi.fn(() => Promise.resolve())
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  async function check() {
    f.zs.Helper.checkForExternalCall(switchOp as any)
    await vi.runAllTimersAsync()
  }

  it('routes a launch of the last login at once, without the launch record, and removes it', async () => {
    const rec = record()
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
    expect(f.local.getItem('ZLK_demo_live_URL')).toBe('https://dealer.example/tovra')
  })

  it('switches once to another account, then routes even when the stored record still differs', async () => {
    const rec = record()
    setPendingLaunch(launchUrl(rec))
    await check()
    expect(switchOp).toHaveBeenCalledTimes(1)
    expect(switchOp).toHaveBeenCalledWith(JSON.stringify(rec))
    expect(f.zs.Screen.history.at(-1)?.view).toBe('./resources/html/views/maintain?NRpr=123')
    expect(f.session.getItem('VAexternal_url')).toBeNull()
  })

  it('a second check while the switch runs does nothing; the route opens once', async () => {
    let done!: () => void
    switchOp.mockImplementation(() => new Promise<void>((r) => (done = r)))
    setPendingLaunch(launchUrl(record()))
    await check()
    await check()
    expect(switchOp).toHaveBeenCalledTimes(1)
    done()
    await vi.runAllTimersAsync()
    await check()
    expect(f.zs.Screen.history).toHaveLength(2)
  })

  it('a failed switch is logged and the launch stays pending', async () => {
    switchOp.mockImplementation(() => Promise.reject(new Error('refused')))
    setPendingLaunch(launchUrl(record()))
    await check()
    expect(console.error).toHaveBeenCalledWith('Error switching accounts! ', 'refused')
    expect(f.session.getItem('VAexternal_url')).not.toBeNull()
    expect(f.zs.Screen.history).toHaveLength(1)
  })

  it.each([
    ['another scheme', launchUrl(record(), 'maintain', 'kirra')],
    ['no launch record', 'felmo://maintain?NRpr=1'],
    ['a record that is not JSON', launchUrl('%7Bnot json')],
    ['a record that cannot be decoded', launchUrl('%E0%A4%A')],
  ])('%s: neither routed nor removed', async (_w, url) => {
    setPendingLaunch(url)
    await check()
    expect(switchOp).not.toHaveBeenCalled()
    expect(f.zs.Screen.history).toHaveLength(1)
    expect(f.session.getItem('VAexternal_url')).not.toBeNull()
  })

  it.each([
    ['an unknown page', 'nowhere?NRpr=1'],
    ['a page path that climbs', '../maintain?NRpr=1'],
    ['an order number that is not digits', 'maintain?NRpr=1%27%20or%201'],
  ])('%s is ignored with a warning and removed', async (_w, route) => {
    const rec = record()
    stored = JSON.stringify(rec)
    setPendingLaunch(launchUrl(rec, route))
    await check()
    expect(f.zs.Screen.history).toHaveLength(1)
    expect(f.shown).toEqual([])
    expect(f.session.getItem('VAexternal_url')).toBeNull()
    expect(console.warn).toHaveBeenCalled()
  })

  it.each([
    ['a key of another server', { NMurl: 'ZLK_other_live_URL' }, 'ZLK_other_live_URL'],
    ['a plain http address', { VAurl: 'http://dealer.example/tovra' }, 'ZLK_demo_live_URL'],
    ['a key that is no cache key', { NMurl: 'OBcurrent_session' }, 'OBcurrent_session'],
    ['an address with credentials', { VAurl: 'https://u:p@dealer.example/' }, 'ZLK_demo_live_URL'],
  ])('does not cache %s', async (_w, over, key) => {
    setPendingLaunch(launchUrl(record(over)))
    await check()
    expect(f.local.getItem(key)).toBeNull()
  })

  it('never replaces a cached address', async () => {
    f.local.setItem('ZLK_demo_live_URL', 'https://kept.example/')
    setPendingLaunch(launchUrl(record()))
    await check()
    expect(f.local.getItem('ZLK_demo_live_URL')).toBe('https://kept.example/')
  })

  it('keeps the password out of session storage and never logs the launch', async () => {
    setPendingLaunch(launchUrl(record()))
    expect(f.session.getItem('VAexternal_url')).not.toContain('s3cret')
    expect(decodeURIComponent(f.session.getItem('VAexternal_url') as string)).toContain('"user":"pieter"')
    switchOp.mockImplementation(() => Promise.reject(new Error('x')))
    await check()
    const logged = JSON.stringify([(console.warn as any).mock.calls, (console.error as any).mock.calls, (console.log as any).mock.calls])
    expect(logged).not.toContain('s3cret')
    expect(logged).not.toContain('VAlast_login')
    expect(switchOp.mock.calls[0][0]).toContain('s3cret')
  })

  it('a non-felmo scheme of this application goes through the router', async () => {
    f.local.setItem('NMapp', 'kirra')
    const rec = record()
    stored = JSON.stringify(rec)
    f.zs.Data.YNtablet_supp = true
    setPendingLaunch(launchUrl(rec, 'resources/html/views/settings', 'kirra'))
    await check()
    expect(f.zs.Router.history.at(-1)).toBe('resources/html/views/settings')
  })
})
